// Public module of project discovery.
export * from './state';
export * from './settings';
