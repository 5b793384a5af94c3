// Public module of project authoring: the create and edit screens. Their code (the form, its
// validation and the form libraries) loads when one of them is first shown, so the first screen's
// bundle does not carry it.
import { lazyScreen } from '../kit';

export type { EditProjectParams } from './editProject/EditProjectScreen';

export const CreateProjectScreen = lazyScreen(() => import('./screens').then((m) => m.CreateProjectScreen));
export const EditProjectScreen = lazyScreen(() => import('./screens').then((m) => m.EditProjectScreen));
