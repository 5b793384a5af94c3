import { en } from './i18n/catalogues/en';
import { settings } from './settings';

export const colors = {
  primary: '#e82c33',
  white: '#ffffff',
  black: '#232323',
  darkGrey: '#414042',
  grey: '#bbbdc0',
  lightGrey: '#cccdce',
  lightestGrey: '#f1f2f2',
  red: '#d35a4a',
  green: '#afd35f',
} as const;

export const PER_PAGE = 20;
export const TIME_FORMAT = 'h:mm a';
export const QUIL_DEFAULT_LAT = Number(settings.QUIL_DEFAULT_LAT);
export const QUIL_DEFAULT_LON = Number(settings.QUIL_DEFAULT_LON);
export const QUIL_DEFAULT_ZOOM = 13;
// In English, as tests and older callers name them; a screen shows `core:errors.default` and
// `core:errors.tokenExpired`, read when they are shown.
export const ERR_MSG_DEFAULT = en.core.errors.default;
export const ERR_MSG_TOKEN_EXPIRED = en.core.errors.tokenExpired;

// Where this installation's push id waits for the next sign-in.
export const PUSH_ID_STORAGE_KEY = '@oneSignalId';

// In a wide browser window the app keeps a phone's width at most.
export const PHONE_FRAME_MAX_WIDTH = 480;

// Pictures travel inside the app as JPEG data addresses; the backend takes the bare Base64.
export const DATA_IMAGE_PREFIX = 'data:image/jpeg;base64,';
