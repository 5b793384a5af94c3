import { needsConnectionText } from '../../core';

// What the actions of my projects say when pressed offline.
const DOING = { checkIn: 'Checking in', email: 'Sending an e-mail' } as const;

export const offlineText = (action: keyof typeof DOING) => needsConnectionText(DOING[action]);
