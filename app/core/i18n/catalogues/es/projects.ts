import type { Catalogue } from '../en';

// The projects area's texts in Spanish.
export const projects: Catalogue['projects'] = {};
