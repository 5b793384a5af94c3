import type { Catalogue } from '../en';

// The form texts in Spanish.
export const form: Catalogue['form'] = {};
