import { useEffect, useState, type ReactNode } from 'react';
import { ErrorBoundary } from 'react-error-boundary';
import { Platform, StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import { photos, SlideBackground } from '../account';
import { TwilioProvider } from '../chat';
import { PHONE_FRAME_MAX_WIDTH, settings, UIContextProvider, watchNetwork } from '../core';
import { activateByKeyboard, showFocusOfTextFields, UpdateNotice } from '../kit';
import { configureMapService } from '../platform';
import { keepAppOffline, type ApplyUpdate } from '../platform/appShell';
import { setForegroundPresentation, type ForegroundDecision } from '../platform/localNotifications';
import { Push } from '../platform/push';
import { ProjectListScreen } from '../projects';
import { DevCrashTrigger } from './DevCrashTrigger';
import { DevNavigateTrigger } from './DevNavigateTrigger';
import { ErrorFallbackScreen, handleRenderError, type ErrorFallbackProps } from './ErrorFallbackScreen';
import { AppNavigator } from './navigation/AppNavigator';
import { foregroundPresentation, openChatOf } from './foregroundNotifications';
import { navigationRef } from './navigation/navigationRef';
import { registerPush } from './pushRegistration';
import { ReminderSync } from './reminders/useReminderSync';
import { StartGate } from './StartGate';
import { persistor, store } from './store/appStore';
import { storedChurchChosen } from './store/storedChurch';

// Process-wide defaults, before any screen exists.
configureMapService(settings.MAPBOX_KEY);
// The connection is watched for the app's whole life.
watchNetwork(settings.BASE_URL);
// Reminders and pushes that arrive while the app is open show as banners (the notification
// library shows nothing unless told), silent for the chat on screen.
const showInForeground: ForegroundDecision = (data) =>
  foregroundPresentation(data, navigationRef.isReady() ? openChatOf(navigationRef.getCurrentRoute()) : null);
setForegroundPresentation(showInForeground);

// The chat context lives as long as the app: inside the store, outside the persistence gate.
function ChatContextSlot({ children }: { children: ReactNode }) {
  return <TwilioProvider>{children}</TwilioProvider>;
}

// A phone app: in a wide browser window it keeps a phone's width, centred. The page's one main
// landmark holds it.
function PortraitFrame({ children }: { children: ReactNode }) {
  if (Platform.OS !== 'web') return <>{children}</>;
  return (
    <View style={styles.page}>
      <View style={styles.frame} role="main">
        {children}
      </View>
    </View>
  );
}

function lockPortrait() {
  // Browsers refuse an orientation lock outside full screen, so the web does not fetch the module
  // only to be refused; the phone builds honour it.
  if (Platform.OS === 'web') return;
  (__DEV__
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports -- development builds: see lazyScreen.tsx
      Promise.resolve(require('expo-screen-orientation') as typeof import('expo-screen-orientation'))
    : import('expo-screen-orientation')
  )
    .then((ScreenOrientation) => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP))
    .catch(() => {});
}

// Android may end the app while the camera is open: the picture taken then is read at the next
// start and kept for the screen it was for. Only Android has such a thing to read.
// The test is the whole condition, not an early return: other builds then drop the import, and the
// picture libraries stay with the screens that take pictures instead of in every start's bundle.
function readPendingPicture() {
  if (Platform.OS === 'android') {
    (__DEV__
      ? // eslint-disable-next-line @typescript-eslint/no-require-imports -- development builds: see lazyScreen.tsx
        Promise.resolve(require('../kit/pictures') as typeof import('../kit/pictures'))
      : import('../kit/pictures')
    )
      .then((pictures) => pictures.readPendingPicture())
      .catch(() => {});
  }
}

function preloadStart() {
  ProjectListScreen.preload();
}

// A returning user (a church chosen before) goes straight to the project list: its bundle is
// asked for at once, while the stored state is still being restored.
storedChurchChosen()
  .then((chosen) => chosen && preloadStart())
  .catch(() => undefined);

function whenIdle(task: () => void) {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: 2000 });
  else setTimeout(task, 0);
}

function Fallback(props: ErrorFallbackProps) {
  return <ErrorFallbackScreen {...props} background={<SlideBackground photo={photos.OrvaneImage1} />} />;
}

// The web build keeps itself for offline starts; a newer build, once fetched, is offered here.
function useAppUpdate() {
  const [apply, setApply] = useState<ApplyUpdate | null>(null);
  useEffect(() => keepAppOffline((next) => setApply(() => next)), []);
  return apply;
}

export default function AppRoot() {
  const applyUpdate = useAppUpdate();
  useEffect(() => {
    lockPortrait();
    readPendingPicture();
    // the project list's bundle once the start's own work is done, unless the tabs have asked for
    // it already
    whenIdle(preloadStart);
    // On the web, registering with the push service waits for the same moment, so no first screen
    // shares the network with it; phones register at once, so the notification that opened the
    // app finds its handlers.
    let unregister: (() => void) | null = null;
    let stopped = false;
    const register = () => {
      if (!stopped)
        unregister = registerPush(
          Push,
          settings.ONESIGNAL_APP_ID,
          settings.CHAT_URL,
          store,
          showInForeground,
        );
    };
    if (Platform.OS === 'web') whenIdle(register);
    else register();
    return () => {
      stopped = true;
      unregister?.();
    };
  }, []);
  // links, checkboxes and tabs answer the keys a browser gives them; text fields show their focus
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const stopKeys = activateByKeyboard(document);
    const dropStyle = showFocusOfTextFields(document);
    return () => {
      stopKeys();
      dropStyle();
    };
  }, []);

  return (
    <PortraitFrame>
      <ErrorBoundary FallbackComponent={Fallback} onError={handleRenderError}>
        <Provider store={store}>
          <UIContextProvider>
            <ChatContextSlot>
              <PersistGate loading={null} persistor={persistor}>
                <StartGate>
                  <UpdateNotice onReload={applyUpdate} />
                  <DevCrashTrigger />
                  <DevNavigateTrigger />
                  <ReminderSync />
                  <AppNavigator />
                </StartGate>
              </PersistGate>
            </ChatContextSlot>
          </UIContextProvider>
        </Provider>
      </ErrorBoundary>
    </PortraitFrame>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#29292A' },
  frame: {
    flex: 1,
    width: '100%',
    maxWidth: PHONE_FRAME_MAX_WIDTH,
    alignSelf: 'center',
    overflow: 'hidden',
  },
});
