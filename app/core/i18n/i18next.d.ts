import 'i18next';

import type { en } from './catalogues/en';

// Keys are checked against the English catalogue: a key that is not there is a type error.
declare module 'i18next' {
  interface CustomTypeOptions {
    defaultNS: 'kit';
    resources: typeof en;
    returnNull: false;
  }
}
