/*
 * Favorites texts for use outside components: one fixed in English, one translated at each call.
 */
import { en, i18n } from '../../core';

export const NO_FAVORITES_TEXT = en.details.favorites.none;

export const favoritesCount = (count: number) => i18n.t('details:favorites.count', { count });
