import type { Catalogue } from '../en';

// The chat area's texts in Spanish.
export const chat: Catalogue['chat'] = {};
