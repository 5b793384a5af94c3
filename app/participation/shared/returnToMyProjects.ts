import {
  CommonActions,
  StackActions,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';

// The e-mail screens, which a finished e-mail leaves behind.
const EMAIL_STEPS = ['projectRoster', 'projectSendTo', 'projectSendEmail'];

// Shows My projects once the e-mail is sent, with the steps that led there gone: Back must not
// reopen SEND TO. My projects below in the stack is returned to, not opened a second time;
// otherwise (the roster opened from the details in Explore) it takes the steps' place.
export function returnToMyProjects(
  navigation: Pick<NavigationProp<ParamListBase>, 'getState' | 'dispatch'>,
  params: object,
): void {
  const state = navigation.getState();
  if (state.routes.some((route) => route.name === 'myProjects')) {
    navigation.dispatch(StackActions.popTo('myProjects', params));
    return;
  }
  let kept = state.routes.length;
  while (kept > 0 && EMAIL_STEPS.includes(state.routes[kept - 1].name)) kept -= 1;
  const routes = [...state.routes.slice(0, kept), { name: 'myProjects', params }];
  navigation.dispatch(CommonActions.reset({ ...state, routes, index: routes.length - 1 }));
}
