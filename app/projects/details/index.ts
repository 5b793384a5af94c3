import { lazyScreen } from '../../kit';

// The details screen (its header map, roster and actions) is fetched when a project first opens.
export const ProjectDetailsScreen = lazyScreen(() =>
  import('./ProjectDetailsScreen').then((m) => m.ProjectDetailsScreen),
);
export { PROJECT_LOAD_FAILED } from './loadFailed';
export type { ProjectDetailsParams } from './ProjectDetailsScreen';
export * from './rules';
