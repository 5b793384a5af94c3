import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import { colors } from './constants';
import { persistor, store } from './store/appStore';

function FirstScreen() {
  return (
    <View style={styles.screen} testID="first-screen">
      <StatusBar style="dark" />
      <Text style={styles.title}>Orvane</Text>
    </View>
  );
}

export default function AppRoot() {
  return (
    <Provider store={store}>
      <PersistGate loading={null} persistor={persistor}>
        <FirstScreen />
      </PersistGate>
    </Provider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
  title: { fontSize: 32, color: colors.darkGrey },
});
