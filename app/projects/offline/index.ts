// Reading projects offline: the list as last seen and the details of the projects opened.
export { useSavedProjectList } from './savedList';
export { getProjectReadingOffline } from './savedDetails';
export { offlineActionText, type OfflineProjectAction } from './actions';
