import { StackActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';

// After a save the form goes back to the remembered screen rather than pushing a fresh copy of
// it over the form: `navigate` pushes when the name is not on top, which would leave the form in
// the history (Back reopens it, and the create form keeps the tab bar hidden). Popping to it
// leaves the stack as it was before the form opened.
//
// A name this navigator does not hold (the form opened by its address in another tab) is not
// tried at all: false, and the caller stays where it is.
export function returnAfterSave(
  navigation: Pick<NavigationProp<ParamListBase>, 'getState' | 'dispatch'>,
  routeName: string,
  params: object,
): boolean {
  if (!routeName || !navigation.getState().routeNames.includes(routeName)) return false;
  navigation.dispatch(StackActions.popTo(routeName, params));
  return true;
}
