// Public module of the project data: the projects, events and settings slices, their operations
// and the projects API, the selectors, map features and date ranges.
export * from './types';
export * from './projectsSlice';
export * from './referenceData';
export * from './selectors';
export * from './mapFeatures';
export * from './dateRanges';
export { dedupeById, mergeById, isFinalPage } from './lists';
export * from './api';
export * from './operations';
export * from './referenceDataApi';
