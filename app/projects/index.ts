// Public module of project discovery: the project data and the screens that show projects. The
// filter panel and the walkthrough are the list's own: only its bundle imports them.
export * from './state';
export * from './settings';
export * from './list';
export * from './favorites';
export { ProjectsMapScreen } from './map';
export { ProjectDetailsScreen, PROJECT_LOAD_FAILED, type ProjectDetailsParams } from './details';
export { PROJECT_PATH_PATTERN, projectIdOf, projectPath } from './details';
