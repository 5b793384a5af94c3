import { createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';

// Lets code outside the screens (the error screen's reset, tests) reach the navigation root.
export const navigationRef = createNavigationContainerRef<ParamListBase>();
