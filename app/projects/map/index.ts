import { lazyScreen } from '../../kit';

// The map screen and the map engine under it are fetched when the route first opens.
export const ProjectsMapScreen = lazyScreen(() =>
  import('./ProjectsMapScreen').then((module) => module.ProjectsMapScreen),
);
