import { lazyScreen } from '../../kit';

// The details screen (its header map, roster and actions) is fetched when a project first opens.
export const ProjectDetailsScreen = lazyScreen(() =>
  (__DEV__
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports -- development builds: see lazyScreen.tsx
      Promise.resolve(require('./ProjectDetailsScreen') as typeof import('./ProjectDetailsScreen'))
    : import('./ProjectDetailsScreen')
  ).then((m) => m.ProjectDetailsScreen),
);
export { PROJECT_LOAD_FAILED } from './loadFailed';
export type { ProjectDetailsParams } from './useProjectDetails';
export * from './rules';
export { PROJECT_PATH_PATTERN, projectIdOf, projectPath } from './links';
