/*
 * Puts off loading the message screen until it is first rendered, showing Loading meanwhile, while
 * the message helpers are re-exported straight from chatMessages.
 */
import { lazy, Suspense } from 'react';

import { Loading } from '../../kit';
import { loadProjectMessageScreen } from './loadScreen';

/**
 * lazy needs a default export, so the named one is rewrapped. Created once at module level, or
 * each render would remount the screen.
 */
const LazyScreen = lazy(() =>
  loadProjectMessageScreen().then((module) => ({ default: module.ProjectMessageScreen })),
);

// The project message screen as the navigation shows it: loaded when first opened.
export function ProjectMessageScreen() {
  return (
    <Suspense fallback={<Loading />}>
      <LazyScreen />
    </Suspense>
  );
}

export {
  authorLabel,
  dayLabel,
  determinePosition,
  fetchLatestPage,
  footerRow,
  formatMessage,
  isCurrentUser,
  isProjectLeader,
  MAX_MESSAGE_LENGTH,
  mergeLatest,
  messageTime,
  NO_MESSAGES_TEXT,
  readPositionOf,
  SENDING_TEXT,
  TYPING_TEXT,
  WAITING_TEXT,
  withMessage,
  type ChatListMessage,
  type FooterRow,
  type LatestPage,
} from './chatMessages';
