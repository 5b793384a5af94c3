import { lazyScreen } from '../../kit';

// The favorites screen is fetched when it first opens.
export const FavoriteProjectsScreen = lazyScreen(() =>
  (__DEV__
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports -- development builds: see lazyScreen.tsx
      Promise.resolve(require('./FavoriteProjectsScreen') as typeof import('./FavoriteProjectsScreen'))
    : import('./FavoriteProjectsScreen')
  ).then((m) => m.FavoriteProjectsScreen),
);
export { favoritesCount, NO_FAVORITES_TEXT } from './favoritesText';
