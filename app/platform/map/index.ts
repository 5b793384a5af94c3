export { configureMapService } from './configure';
export type { MapServicePort } from './types';
