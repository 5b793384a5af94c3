export const PROJECT_LOAD_FAILED = 'This project could not be loaded.';
