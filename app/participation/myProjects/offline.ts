import { i18n, needsConnectionText } from '../../core';

// What the actions of my projects say when pressed offline.
export const offlineText = (action: 'checkIn' | 'email') =>
  needsConnectionText(i18n.t(`myProjects:offline.${action}`));
