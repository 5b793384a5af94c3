import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import AppRoot from './app/core/AppRoot';

// Under the app name for native shells that start "Orvane", and under Expo's "main", which its
// native shells and the web page start.
AppRegistry.registerComponent('Orvane', () => AppRoot);
registerRootComponent(AppRoot);
