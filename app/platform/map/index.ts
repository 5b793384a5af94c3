export { configureMapService } from './configure';
export { map } from './engine';
export type * from './types';
