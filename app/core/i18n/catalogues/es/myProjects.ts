import type { Catalogue } from '../en';

// The myProjects texts in Spanish.
export const myProjects: Catalogue['myProjects'] = {};
