export const NO_FAVORITES_TEXT = 'You have no favorite projects.';

export const favoritesCount = (count: number) => `${count} ${count === 1 ? 'FAVORITE' : 'FAVORITES'}`;
