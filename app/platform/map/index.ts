export { configureMapService } from './configure';
