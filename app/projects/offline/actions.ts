import { needsConnectionText } from '../../core';

// What each action of the details screen says when pressed offline.
const DOING = {
  favorite: 'Adding a favorite',
  unfavorite: 'Removing a favorite',
  join: 'Joining',
  leave: 'Leaving',
} as const;

export type OfflineProjectAction = keyof typeof DOING;

export const offlineActionText = (action: OfflineProjectAction) => needsConnectionText(DOING[action]);
