import { lazyScreen } from '../../kit';

// The favorites screen is fetched when it first opens.
export const FavoriteProjectsScreen = lazyScreen(() =>
  import('./FavoriteProjectsScreen').then((m) => m.FavoriteProjectsScreen),
);
export { favoritesCount, NO_FAVORITES_TEXT } from './favoritesText';
