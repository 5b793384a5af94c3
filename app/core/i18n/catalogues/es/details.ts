import type { Catalogue } from '../en';

// The details texts in Spanish.
export const details: Catalogue['details'] = {};
