// The blank framework shell: the app's frameworks and nothing of its own. React Navigation (a
// root stack holding three tabs), a Redux Toolkit store persisted with redux-persist, on the same
// Expo; the first tab's screen is the "first screen".
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { combineReducers, configureStore, createSlice } from '@reduxjs/toolkit';
import { Text, View } from 'react-native';
import { Provider, useSelector } from 'react-redux';
import {
  FLUSH,
  PAUSE,
  PERSIST,
  persistReducer,
  persistStore,
  PURGE,
  REGISTER,
  REHYDRATE,
} from 'redux-persist';
import { PersistGate } from 'redux-persist/integration/react';

/**
 * `void` makes the reducer return undefined: Immer throws if a reducer both changes its draft and
 * returns another value, such as the 1 this assignment yields from 0.
 */
const counter = createSlice({
  name: 'counter',
  initialState: { value: 0 },
  reducers: { increment: (state) => void (state.value += 1) },
});
/**
 * Wraps the combined reducer, so the whole state is saved under one storage key.
 */
const reducer = persistReducer(
  { key: 'root', storage: AsyncStorage },
  combineReducers({ counter: counter.reducer }),
);
const store = configureStore({
  reducer,
  // The persist action carries functions, which the serializable check would warn about in
  // development; other actions are still checked.
  middleware: (getDefault) =>
    getDefault({
      serializableCheck: { ignoredActions: [FLUSH, REHYDRATE, PAUSE, PERSIST, PURGE, REGISTER] },
    }),
});
/**
 * Starts the asynchronous restore of saved state, which PersistGate waits for.
 */
const persistor = persistStore(store);

/**
 * The test id goes to tab One alone, so a lookup by it cannot match another tab.
 */
function Screen({ name }: { name: string }) {
  const value = useSelector((state: ReturnType<typeof store.getState>) => state.counter.value);
  return (
    <View testID={name === 'One' ? 'shell-first-screen' : undefined} style={{ flex: 1, padding: 20 }}>
      <Text>
        {name} {value}
      </Text>
    </View>
  );
}

const Tabs = createBottomTabNavigator();
const Stack = createStackNavigator();

/**
 * Tabs are lazy by default, so Two and Three are not rendered until first opened.
 */
function TabsScreen() {
  return (
    <Tabs.Navigator>
      <Tabs.Screen name="One">{() => <Screen name="One" />}</Tabs.Screen>
      <Tabs.Screen name="Two">{() => <Screen name="Two" />}</Tabs.Screen>
      <Tabs.Screen name="Three">{() => <Screen name="Three" />}</Tabs.Screen>
    </Tabs.Navigator>
  );
}

/**
 * With `loading` null nothing is drawn until the restore ends, so the first screen includes that
 * storage read.
 */
export default function App() {
  return (
    <Provider store={store}>
      <PersistGate loading={null} persistor={persistor}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Tabs" component={TabsScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </PersistGate>
    </Provider>
  );
}
