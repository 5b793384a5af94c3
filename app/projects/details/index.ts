export { ProjectDetailsScreen, PROJECT_LOAD_FAILED, type ProjectDetailsParams } from './ProjectDetailsScreen';
export * from './rules';
