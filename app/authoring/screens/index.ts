// The code of the project screens. The root loads it when one of them is first shown, in one
// bundle with the other form screens (they share the form libraries).
export { CreateProjectScreen } from '../createProject/CreateProjectScreen';
export { EditProjectScreen, type EditProjectParams } from '../editProject/EditProjectScreen';
