// The church's events and the app settings: their slices and operations.
export * from './slice';
export * from './operations';
