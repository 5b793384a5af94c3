// Public module of project authoring: the create and edit screens. Their code (the form, its
// validation and the form libraries) is in './screens', which the root loads when one of them is
// first shown, so the first screen's bundle does not carry it.
export type { EditProjectParams } from './editProject/EditProjectScreen';
