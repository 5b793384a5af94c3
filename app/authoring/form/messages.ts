export const MISSING_EVENT_MESSAGE = 'Something went wrong. Please try again. ERR_CODE: EV_86';
export const CREATED_NOTICE = 'Your project has been submitted for approval';
export const UPDATED_NOTICE = 'Project successfully updated';
export const UPDATE_FAILED_MESSAGE = 'Your changes were not saved.';
export const NO_PROJECT_MESSAGE = 'This project could not be opened.';
