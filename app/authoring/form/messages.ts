import { en } from '../../core';

// The English texts, as tests name them; the screens read them from the catalogue when they show them.
export const MISSING_EVENT_MESSAGE = en.authoring.missingEvent;
export const CREATED_NOTICE = en.authoring.create.created;
export const UPDATED_NOTICE = en.authoring.edit.updated;
export const UPDATE_FAILED_MESSAGE = en.authoring.edit.notSaved;
export const NO_PROJECT_MESSAGE = en.authoring.edit.noProject;
