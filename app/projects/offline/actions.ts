import { i18n, needsConnectionText, type en } from '../../core';

// What each action of the details screen says when pressed offline, in the language shown.
export type OfflineProjectAction = keyof typeof en.projects.offline;

export const offlineActionText = (action: OfflineProjectAction) =>
  needsConnectionText(i18n.t(`projects:offline.${action}`));
