// The project data: the projects slice, its operations and the projects API, the selectors, map
// features and date ranges.
export * from './types';
export * from './slice';
export * from './selectors';
export * from './mapFeatures';
export { lightStyle } from './lightStyle';
export * from './dateRanges';
export * from './api';
export * from './operations';
