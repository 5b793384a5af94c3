// The code of the project screens, loaded when one of them is first shown.
export { CreateProjectScreen } from './createProject/CreateProjectScreen';
export { EditProjectScreen, type EditProjectParams } from './editProject/EditProjectScreen';
