export { ProjectDetailsScreen, PROJECT_LOAD_FAILED, type ProjectDetailsParams } from './ProjectDetailsScreen';
export * from './rules';
export { PROJECT_PATH_PATTERN, projectIdOf, projectPath } from './links';
