import type { Catalogue } from '../en';

// The story texts in Spanish.
export const story: Catalogue['story'] = {};
