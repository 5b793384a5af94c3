/*
 * Fixes the load-failure text to English, whatever language is in use.
 */
import { en } from '../../core';

export const PROJECT_LOAD_FAILED = en.details.loadFailed;
