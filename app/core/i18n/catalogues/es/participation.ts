import type { Catalogue } from '../en';

// The participation area's texts in Spanish.
export const participation: Catalogue['participation'] = {};
