import type { ComponentType } from 'react';

import { OnboardingScreen, SelectChurchScreen, SignInScreen, SplashScreen } from '../../account';
import { Messages } from '../../kit/icons';
import { ProjectDetailsScreen, ProjectsMapScreen } from '../../projects';
import { placeholderScreen } from './PlaceholderScreen';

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
] as const;

export type RouteName = (typeof routeNames)[number];

const built: Partial<Record<RouteName, ComponentType<never>>> = {
  splash: SplashScreen,
  onboarding: OnboardingScreen,
  auth: SignInScreen,
  organizations: SelectChurchScreen,
  projectsMap: ProjectsMapScreen,
  projectDetails: ProjectDetailsScreen,
};

export const routeScreens: Record<string, ComponentType<never>> = Object.fromEntries(
  routeNames.map((name) => [name, built[name] ?? placeholderScreen(name)]),
);

// The Messages tab's icon with its unread badge comes with the messages list; until then the
// plain icon.
export function MessagesTabIcon({ tintColor }: { tintColor: string }) {
  return <Messages width={25} height={25} fill={tintColor} />;
}
