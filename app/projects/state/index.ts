export { eventsReducer, projectsReducer, settingsReducer } from './slices';
