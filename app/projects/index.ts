// Public module of project discovery.
export * from './state';
export * from './settings';
export { ProjectsMapScreen } from './map';
export { ProjectDetailsScreen, PROJECT_LOAD_FAILED, type ProjectDetailsParams } from './details';
