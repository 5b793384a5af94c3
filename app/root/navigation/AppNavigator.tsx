import {
  BottomTabBar,
  createBottomTabNavigator,
  type BottomTabBarProps,
  type BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';
import { DefaultTheme, NavigationContainer, useIsFocused } from '@react-navigation/native';
import {
  CardStyleInterpolators,
  createStackNavigator,
  type StackNavigationOptions,
} from '@react-navigation/stack';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState, type ComponentType } from 'react';
import { Platform, StyleSheet, type ViewStyle } from 'react-native';
import { useStore } from 'react-redux';

import { HeadingRight, Inert, LogoTitle, ScreenHeading, usePalette, useReduceMotion } from '../../kit';
import { Clipboard, Explore } from '../../kit/icons';
import { colors, en, i18n, useTranslation, type RootState } from '../../core';
import { routeScreens, MessagesTabIcon } from './screens';
import { GestureRoot } from './GestureRoot';
import { appLinks } from './linking';
import { navigationRef } from './navigationRef';
import { tabBarHidden } from './tabBar';

const RootStack = createStackNavigator();
const Tabs = createBottomTabNavigator();
const ExploreStack = createStackNavigator();
const MessagesStack = createStackNavigator();
const MyOrvaneStack = createStackNavigator();

const standardHeader: StackNavigationOptions = {
  // the header draws the church's mark; the screen's name is its heading for screen readers
  headerTitle: ({ children }) => (
    <>
      <LogoTitle />
      <ScreenHeading title={children} />
    </>
  ),
  headerTitleAlign: 'center',
  headerRight: () => <HeadingRight />,
  headerLeft: () => null,
  headerStyle: {
    height: 100,
    backgroundColor: colors.white,
    borderBottomWidth: 1,
    borderBottomColor: colors.lightestGrey,
    shadowOpacity: 0,
    elevation: 0,
  },
  gestureEnabled: false,
  // a card as tall as the window, not as its content: in a browser a taller screen would grow past
  // the phone frame, which hides what overflows, instead of scrolling inside
  cardStyle: { flex: 1 },
  cardStyleInterpolator: CardStyleInterpolators.forHorizontalIOS,
};

// Under reduced motion a screen is put in place instead of sliding in.
const STILL: StackNavigationOptions = { animation: 'none' };

const noHeaderTransparent: StackNavigationOptions = {
  headerShown: false,
  cardStyle: { flex: 1, backgroundColor: 'transparent' },
};

type RouteTable = readonly (readonly [name: string, header: 'standard' | 'none'])[];

const exploreRoutes: RouteTable = [
  ['projectList', 'standard'],
  ['projectDetails', 'none'],
  ['projectEmails', 'standard'],
  ['myProjects', 'standard'],
  ['projectRoster', 'standard'],
  ['projectSendEmail', 'standard'],
  ['projectSendTo', 'standard'],
  ['favoriteProjects', 'standard'],
  ['projectsMap', 'none'],
  ['projectSurvey', 'standard'],
  ['createProject', 'none'],
  ['editProject', 'standard'],
  ['pageNotFound', 'standard'],
];

const messagesRoutes: RouteTable = [
  ['myMessages', 'standard'],
  ['projectMessage', 'standard'],
];

const myOrvaneRoutes: RouteTable = [
  ['myProjects', 'standard'],
  ['projectEmails', 'standard'],
  ['projectMessage', 'standard'],
  ['projectRoster', 'standard'],
  ['projectSendEmail', 'standard'],
  ['projectSendTo', 'standard'],
  ['projectSurvey', 'standard'],
  ['projectDetails', 'none'],
  ['editProject', 'standard'],
];

// In a browser the bar comes first in the page, before the screens (drawn at the bottom all the
// same), so Tab reaches it, like a screen's header, before a list that grows as the focus moves down.
const BAR_FIRST = Platform.OS === 'web';
// Screens whose content starts with their own title heading.
const OWN_HEADING = new Set(['projectRoster', 'projectSendTo', 'pageNotFound']);

const tabBarStyle: ViewStyle = BAR_FIRST
  ? ({
      height: 65,
      order: 1,
      borderTopWidth: StyleSheet.hairlineWidth,
      borderBottomWidth: 0,
    } as ViewStyle)
  : { height: 65 };

// A tab not shown at the start mounts its stack once the start's own work is done (or as soon as
// it is chosen), so the first tab's screen and its first request do not wait for the others.
function useMountWhenIdle(focused: boolean): boolean {
  const [mounted, setMounted] = useState(focused);
  // chosen before that: mounted from now on, kept when another tab is chosen
  if (focused && !mounted) setMounted(true);
  useEffect(() => {
    if (mounted) return;
    if (typeof requestIdleCallback === 'function') {
      const id = requestIdleCallback(() => setMounted(true), { timeout: 2000 });
      return () => cancelIdleCallback(id);
    }
    const id = setTimeout(() => setMounted(true), 0);
    return () => clearTimeout(id);
  }, [mounted]);
  return mounted || focused;
}

function tabStack(Stack: ReturnType<typeof createStackNavigator>, routes: RouteTable) {
  // A tab not shown keeps its stack, header included, out of reach.
  function TabStack() {
    // the headers' titles follow the language
    useTranslation('root');
    const focused = useIsFocused();
    const mounted = useMountWhenIdle(focused);
    const reduceMotion = useReduceMotion();
    return (
      <Inert inert={!focused} style={styles.root}>
        {mounted && (
          <Stack.Navigator
            initialRouteName={routes[0][0]}
            screenOptions={reduceMotion ? { ...standardHeader, ...STILL } : standardHeader}
          >
            {routes.map(([name, header]) => (
              <Stack.Screen
                key={name}
                name={name}
                component={routeScreens[name] as ComponentType}
                options={
                  header === 'none'
                    ? noHeaderTransparent
                    : { title: OWN_HEADING.has(name) ? '' : (routeTitle(name) ?? '') }
                }
              />
            ))}
          </Stack.Navigator>
        )}
      </Inert>
    );
  }
  return TabStack;
}

const ExploreTab = tabStack(ExploreStack, exploreRoutes);
const MessagesTab = tabStack(MessagesStack, messagesRoutes);
const MyOrvaneTab = tabStack(MyOrvaneStack, myOrvaneRoutes);

// Space chooses a tab as Enter does (the web's tab links answer Enter only).
function useSpaceActivatesTabs() {
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const onKeyDown = (event: KeyboardEvent) => {
      const target = event.target as HTMLElement | null;
      if (event.key !== ' ' || target?.getAttribute('role') !== 'tab') return;
      event.preventDefault();
      target.click();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, []);
}

// The tab navigator's state holds every tab stack's whole history, so the bar follows each push
// and pop, not only the screen on top.
// The navigator calls this as a function, outside any component, so the bar itself is a component.
function TabBar(props: BottomTabBarProps) {
  return <KeyboardTabBar {...props} />;
}

function KeyboardTabBar(props: BottomTabBarProps) {
  useSpaceActivatesTabs();
  const focused = props.state.routes[props.state.index];
  if (tabBarHidden(focused.name, focused as Parameters<typeof tabBarHidden>[1])) return null;
  return <BottomTabBar {...props} />;
}

// A tab is announced by the label it shows.
function tabOptions(label: string, tabBarIcon: BottomTabNavigationOptions['tabBarIcon']) {
  return { tabBarLabel: label, tabBarAccessibilityLabel: label, tabBarIcon };
}

// An inactive tab's icon in the palette's muted grey, lighter than the inactive labels.
const iconTint = (focused: boolean, color: string, muted: string) => (focused ? color : muted);

function AppTabs() {
  // under another root screen (the profile, sign-in) the tabs, bar and headers included, are out of reach
  const { t } = useTranslation('root');
  const palette = usePalette();
  const focused = useIsFocused();
  return (
    <Inert inert={!focused} style={styles.root}>
      <Tabs.Navigator
        tabBar={TabBar}
        screenOptions={{
          headerShown: false,
          lazy: false,
          tabBarActiveTintColor: colors.black,
          // the inactive labels are read: the palette's text grey (4.5:1 on white); their icons
          // keep the lighter muted grey, which tells them from the active tab
          tabBarInactiveTintColor: palette.text,
          tabBarAllowFontScaling: false,
          tabBarLabelStyle: { fontSize: 14, fontFamily: 'ProximaNova-Regular' },
          tabBarStyle,
          tabBarPosition: BAR_FIRST ? 'top' : 'bottom',
        }}
      >
        <Tabs.Screen
          name="explore"
          component={ExploreTab}
          options={tabOptions(t('tabs.explore'), ({ focused, color }) => (
            <Explore width={25} height={25} fill={iconTint(focused, color, palette.muted)} />
          ))}
        />
        <Tabs.Screen
          name="messages"
          component={MessagesTab}
          options={tabOptions(t('tabs.messages'), ({ focused, color }) => (
            <MessagesTabIcon tintColor={iconTint(focused, color, palette.muted)} />
          ))}
        />
        <Tabs.Screen
          name="myOrvane"
          component={MyOrvaneTab}
          options={tabOptions(t('tabs.myOrvane'), ({ focused, color }) => (
            <Clipboard width={25} height={25} fill={iconTint(focused, color, palette.muted)} />
          ))}
        />
      </Tabs.Navigator>
    </Inert>
  );
}

// What each route is called in the browser's title bar and history, in English.
export const ROUTE_TITLES: Record<string, string> = en.root.routes;

const isRouteName = (name: string): name is keyof typeof en.root.routes =>
  Object.prototype.hasOwnProperty.call(en.root.routes, name);

// The route's title in the language shown, or undefined for a route without one.
function routeTitle(name: string): string | undefined {
  return isRouteName(name) ? i18n.t(`root:routes.${name}`) : undefined;
}

const documentTitle = {
  formatter: (_options: unknown, route: { name: string } | undefined) => {
    const title = route && route.name !== 'splash' ? routeTitle(route.name) : undefined;
    return title ? i18n.t('root:documentTitle', { title }) : i18n.t('root:routes.splash');
  },
};

const theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: colors.white } };

export function AppNavigator() {
  // Every screen with an address: links and, in browsers, the page's own address and history.
  const store = useStore<RootState>();
  const reduceMotion = useReduceMotion();
  const [links] = useState(() => appLinks(navigationRef, () => store.getState().auth.loggedIn));
  return (
    <GestureRoot style={styles.root}>
      <NavigationContainer
        ref={navigationRef}
        theme={theme}
        documentTitle={documentTitle}
        linking={links.linking}
        onReady={links.followHeldLink}
        onStateChange={links.followHeldLink}
      >
        <StatusBar style="dark" />
        <RootStack.Navigator
          initialRouteName="splash"
          screenOptions={{
            headerShown: false,
            presentation: 'modal',
            gestureEnabled: false,
            cardStyle: { flex: 1 },
            cardStyleInterpolator: CardStyleInterpolators.forVerticalIOS,
            ...(reduceMotion ? STILL : null),
          }}
        >
          <RootStack.Screen name="splash" component={routeScreens.splash as ComponentType} />
          <RootStack.Screen name="organizations" component={routeScreens.organizations as ComponentType} />
          <RootStack.Screen name="app" component={AppTabs} />
          <RootStack.Screen name="onboarding" component={routeScreens.onboarding as ComponentType} />
          <RootStack.Screen name="auth" component={routeScreens.auth as ComponentType} />
          <RootStack.Screen
            name="profile"
            component={routeScreens.profile as ComponentType}
            options={{ headerShown: true }}
          />
        </RootStack.Navigator>
      </NavigationContainer>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
