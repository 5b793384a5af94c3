import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { completeSignInRedirect } from './app/platform/identity';
import { readSessionKeyAhead } from './app/root/store/sessionKeyAhead';

// A sign-in popup that has just come back from the hosted page hands its answer to the window
// that opened it and closes. It must not start an app of its own: a second store on the same
// storage could write an old session over the new one.
if (!completeSignInRedirect()) {
  // before the app's code is evaluated: restoring a stored session then finds its key read
  readSessionKeyAhead();
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const AppRoot = require('./app/root/AppRoot').default;
  // Under the app name for native shells that start "Orvane", and under Expo's "main", which its
  // native shells and the web page start.
  AppRegistry.registerComponent('Orvane', () => AppRoot);
  registerRootComponent(AppRoot);
}
