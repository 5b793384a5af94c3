import type { Catalogue } from '../en';

// The account area's texts in Spanish.
export const account: Catalogue['account'] = {};
