export { FavoriteProjectsScreen, favoritesCount, NO_FAVORITES_TEXT } from './FavoriteProjectsScreen';
