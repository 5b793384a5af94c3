/*
 * Checks two navigation rules: when the tab bar hides, and how a redirect name is remembered for
 * one use. The first is a plain function called with handmade routes; the second is read out of a
 * React context by a probe component and then called from outside the render.
 */
import { render } from '@testing-library/react-native';
import { useContext } from 'react';

import { tabBarHidden } from '../navigation/tabBar';
import { UIContext, UIContextProvider, type UIContextValue } from '../../core';

describe('tab bar visibility', () => {
  // Lists the stack's screens from the bottom up, with no index, as a partial state may have none.
  const stack = (...names: string[]) => ({ name: 'tab', state: { routes: names.map((name) => ({ name })) } });
  // The tab matters as well as the screen: the map hides the bar in Explore but not in My Orvane.
  // A tab without any state yet keeps its bar.
  test.each([
    ['explore', stack('projectList'), false],
    ['explore', stack('projectList', 'projectDetails'), true],
    ['explore', stack('projectList', 'projectDetails', 'projectRoster'), true],
    ['explore', stack('projectList', 'projectsMap'), true],
    ['explore', stack('projectList', 'createProject'), true],
    ['explore', stack('projectList', 'favoriteProjects'), false],
    ['myOrvane', stack('myProjects', 'projectDetails', 'editProject'), true],
    ['myOrvane', stack('myProjects', 'projectsMap'), false],
    ['messages', stack('myMessages', 'projectMessage'), false],
    ['explore', { name: 'tab' }, false],
  ])('%s with %j hidden: %s', (tab, route, hidden) => {
    expect(tabBarHidden(tab, route)).toBe(hidden);
  });
});

describe('UIContext', () => {
  // Hands out the context value seen during the render, with or without the provider around the
  // probe.
  function capture(wrapper?: typeof UIContextProvider) {
    let value: UIContextValue | undefined;
    function Probe() {
      value = useContext(UIContext);
      return null;
    }
    render(wrapper ? <UIContextProvider>{<Probe />}</UIContextProvider> : <Probe />);
    return value!;
  }

  // The same captured value serves all calls, so pop must read what was set last without waiting
  // for another render. The second set replaces the first; names do not queue up.
  test('a pop right after a set returns the name, a second pop the empty text', () => {
    const ui = capture(UIContextProvider);
    expect(ui.popProjectRedirectRoute()).toBe('');
    ui.setProjectRedirectRoute('projectList');
    ui.setProjectRedirectRoute('myProjects');
    expect(ui.popProjectRedirectRoute()).toBe('myProjects');
    expect(ui.popProjectRedirectRoute()).toBe('');
  });

  // The context's default value still has both functions, so callers need no check for a missing
  // provider.
  test('outside a provider nothing is remembered', () => {
    const ui = capture();
    ui.setProjectRedirectRoute('projectList');
    expect(ui.popProjectRedirectRoute()).toBe('');
  });
});
