import * as ScreenOrientation from 'expo-screen-orientation';
import { useEffect, type ReactNode } from 'react';
import { ErrorBoundary } from 'react-error-boundary';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import { images, SlideBackground } from '../account';
import { useKitFonts } from '../kit';
import { configureMapService } from '../platform';
import { Push } from '../platform/push';
import { DevCrashTrigger } from './DevCrashTrigger';
import { ErrorFallbackScreen, handleRenderError, type ErrorFallbackProps } from './ErrorFallbackScreen';
import { AppNavigator } from './navigation/AppNavigator';
import { settings } from './settings';
import { registerPush } from './pushRegistration';
import { persistor, store } from './store/appStore';
import { UIContextProvider } from './ui/UIContext';

// Process-wide defaults, before any screen exists.
configureMapService(settings.MAPBOX_KEY);

// The chat context provider takes this place once project chat lands.
function ChatContextSlot({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

// Nothing is drawn until the icon font and the faces are in (or failed, when the system font
// shows rather than no screen at all).
function FontGate({ children }: { children: ReactNode }) {
  const { loaded, error } = useKitFonts();
  return loaded || error ? <>{children}</> : null;
}

function lockPortrait() {
  // Browsers refuse an orientation lock outside full screen; the phone builds honour it.
  ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP).catch(() => {});
}

function Fallback(props: ErrorFallbackProps) {
  return <ErrorFallbackScreen {...props} background={<SlideBackground image={images.OrvaneImage1} />} />;
}

export default function AppRoot() {
  useEffect(() => {
    const unregister = registerPush(Push, settings.ONESIGNAL_APP_ID, settings.CHAT_URL);
    lockPortrait();
    return unregister;
  }, []);

  return (
    <ErrorBoundary FallbackComponent={Fallback} onError={handleRenderError}>
      <Provider store={store}>
        <UIContextProvider>
          <ChatContextSlot>
            <PersistGate loading={null} persistor={persistor}>
              <FontGate>
                <DevCrashTrigger />
                <AppNavigator />
              </FontGate>
            </PersistGate>
          </ChatContextSlot>
        </UIContextProvider>
      </Provider>
    </ErrorBoundary>
  );
}
