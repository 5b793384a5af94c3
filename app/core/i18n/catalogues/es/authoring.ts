import type { Catalogue } from '../en';

// The authoring area's texts in Spanish.
export const authoring: Catalogue['authoring'] = {};
