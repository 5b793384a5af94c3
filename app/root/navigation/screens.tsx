import { useIsFocused } from '@react-navigation/native';
import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';

import { OnboardingScreen, SelectChurchScreen, SignInScreen, SplashScreen } from '../../account';
import { MyMessagesScreen, ProjectMessageScreen } from '../../chat';
import { Inert, lazyScreen } from '../../kit';
import {
  FavoriteProjectsScreen,
  ProjectDetailsScreen,
  ProjectListScreen,
  ProjectsMapScreen,
} from '../../projects';
import { MyProjectsScreen } from '../../participation';
import { PageNotFoundScreen } from './PageNotFoundScreen';
import { placeholderScreen } from './PlaceholderScreen';

type FormScreens = typeof import('./formScreens');
const formScreen = <K extends keyof FormScreens>(name: K) =>
  lazyScreen(() =>
    (__DEV__
      ? // eslint-disable-next-line @typescript-eslint/no-require-imports -- development builds: see lazyScreen.tsx
        Promise.resolve(require('./formScreens') as FormScreens)
      : import('./formScreens')
    ).then((m) => m[name] as ComponentType<never>),
  );
const ProfileScreen = formScreen('ProfileScreen');
const CreateProjectScreen = formScreen('CreateProjectScreen');
const EditProjectScreen = formScreen('EditProjectScreen');
const ProjectEmailsScreen = formScreen('ProjectEmailsScreen');
const ProjectRosterScreen = formScreen('ProjectRosterScreen');
const ProjectSendEmailScreen = formScreen('ProjectSendEmailScreen');
const ProjectSendToScreen = formScreen('ProjectSendToScreen');
const ProjectSurveyScreen = formScreen('ProjectSurveyScreen');

// The screen of every route. Routes whose screens are still to be built show a placeholder
// with the route's name until they land.
const routeNames = [
  'splash',
  'organizations',
  'onboarding',
  'auth',
  'profile',
  'projectList',
  'projectDetails',
  'projectEmails',
  'myProjects',
  'projectRoster',
  'projectSendEmail',
  'projectSendTo',
  'favoriteProjects',
  'projectsMap',
  'projectSurvey',
  'createProject',
  'editProject',
  'myMessages',
  'projectMessage',
  'pageNotFound',
] as const;

export type RouteName = (typeof routeNames)[number];

const built: Partial<Record<RouteName, ComponentType<never>>> = {
  splash: SplashScreen,
  onboarding: OnboardingScreen,
  auth: SignInScreen,
  organizations: SelectChurchScreen,
  projectList: ProjectListScreen,
  favoriteProjects: FavoriteProjectsScreen,
  projectsMap: ProjectsMapScreen,
  projectDetails: ProjectDetailsScreen,
  myProjects: MyProjectsScreen,
  projectRoster: ProjectRosterScreen,
  projectSendTo: ProjectSendToScreen,
  projectSendEmail: ProjectSendEmailScreen,
  projectEmails: ProjectEmailsScreen,
  projectSurvey: ProjectSurveyScreen,
  myMessages: MyMessagesScreen,
  projectMessage: ProjectMessageScreen,
  profile: ProfileScreen,
  createProject: CreateProjectScreen,
  editProject: EditProjectScreen,
  pageNotFound: PageNotFoundScreen as ComponentType<never>,
};

// A screen that is not on top (under another, or in a tab not shown) stays drawn but out of reach
// of keyboards and screen readers; one that comes on top takes the focus to its title or first
// control.
function reachableWhenFocused(screen: ComponentType<never>, name: string): ComponentType<never> {
  const Screen = screen as ComponentType<object>;
  function ReachableScreen(props: object) {
    const focused = useIsFocused();
    return (
      <Inert inert={!focused} focusOnShow style={styles.fill}>
        <Screen {...props} />
      </Inert>
    );
  }
  ReachableScreen.displayName = `Reachable(${name})`;
  return ReachableScreen as ComponentType<never>;
}

export const routeScreens: Record<string, ComponentType<never>> = Object.fromEntries(
  routeNames.map((name) => [name, reachableWhenFocused(built[name] ?? placeholderScreen(name), name)]),
);

const styles = StyleSheet.create({ fill: { flex: 1 } });

// The Messages tab's icon carries the unread badge.
export { MessagesTabIcon } from '../../chat';
