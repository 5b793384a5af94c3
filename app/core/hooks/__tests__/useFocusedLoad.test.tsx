/*
 * Mounts a probe screen in a real stack navigator and plays each case as a list of steps: settle a
 * load, leave and come back, reconnect, press retry, check the text. Nothing settles by itself.
 * Each call of `load` parks its promise's two callbacks in `pending`, so a case decides when and
 * in what order replies arrive. The steps share one rig, and the network state is shared by the
 * whole module, so it has to be put back online after each test.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { network } from '../../network/state';
import { useFocusedLoad } from '../useFocusedLoad';

type Pending = { resolve: (value: string) => void; reject: (error: unknown) => void };

const Stack = createStackNavigator();

// A screen that shows what the hook gives, over loads the test settles one by one.
function setUp(options: { failureOf?: (error: unknown, previous: string | null) => string } = {}) {
  // Filled in the order loads start, so index 0 is the load of the first focus and index 1 the one
  // after it.
  const pending: Pending[] = [];
  const load = jest.fn(
    () =>
      new Promise<string>((resolve, reject) => {
        pending.push({ resolve, reject });
      }),
  );
  // Left undefined when a case gives none, so that the hook's own default (the rejection itself is
  // kept) is what runs.
  const failureOf = options.failureOf ? jest.fn(options.failureOf) : undefined;
  function Probe() {
    const { record, failure, retry } = useFocusedLoad<string, string>(load, { failureOf });
    // A dash stands for no record or no failure: 'a / down' is record 'a' kept beside the failure
    // 'down'.
    return (
      <Pressable accessibilityRole="button" onPress={retry}>
        <Text testID="shown">{`${record ?? '-'} / ${failure ?? '-'}`}</Text>
      </Pressable>
    );
  }
  const navigation = createNavigationContainerRef<ParamListBase>();
  const view = render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator>
        <Stack.Screen name="probe" component={Probe} />
        <Stack.Screen name="other">{() => <Text>other</Text>}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return { pending, load, failureOf, navigation, view };
}

type Rig = ReturnType<typeof setUp>;
type Step = (rig: Rig) => void | Promise<void>;

/**
 * The async `act` lets the promise's handlers and the redraw finish before the next step looks at
 * the screen. The load at `index` must already have started, or there is no entry to settle.
 */
const settle = (index: number, outcome: { ok: string } | { fails: string }) => async (rig: Rig) => {
  await act(async () => {
    if ('ok' in outcome) rig.pending[index].resolve(outcome.ok);
    else rig.pending[index].reject(outcome.fails);
  });
};
const ok = (index: number, value: string) => settle(index, { ok: value });
const fails = (index: number, error: string) => settle(index, { fails: error });
const retry: Step = () => fireEvent.press(screen.getByRole('button'));
/**
 * The other screen is pushed over the probe, which stays mounted and keeps its record; going back
 * focuses it and starts another load.
 */
const focusAgain: Step = async ({ navigation }) => {
  await act(async () => navigation.navigate('other'));
  await act(async () => navigation.goBack());
};
/**
 * Offline has to be reported first: the hook loads when the connection comes back, and the tests
 * begin online.
 */
const reconnect: Step = () => {
  act(() => {
    network.report(false);
    network.report(true);
  });
};
const shown =
  (text: string): Step =>
  () =>
    expect(screen.getByTestId('shown')).toHaveTextContent(text);

describe('useFocusedLoad', () => {
  afterEach(() => network.report(true));

  // The count includes the load of the first focus. In the last case load 1 starts while load 0 is
  // still open; 'late' arrives first and 'early' then replaces it, because arrival decides and not
  // the order of starting.
  test.each<[string, Step[], number]>([
    // case, steps, loads started in all
    ['before any reply: nothing yet', [shown('- / -')], 1],
    ['the first load succeeds', [ok(0, 'a'), shown('a / -')], 1],
    ['the first load fails', [fails(0, 'down'), shown('- / down')], 1],
    ['focus again loads again', [ok(0, 'a'), focusAgain, ok(1, 'b'), shown('b / -')], 2],
    [
      'a refresh that fails keeps the record',
      [ok(0, 'a'), focusAgain, fails(1, 'down'), shown('a / down')],
      2,
    ],
    [
      'a load that succeeds clears the failure',
      [fails(0, 'down'), focusAgain, ok(1, 'a'), shown('a / -')],
      2,
    ],
    [
      'retry clears the failure at once',
      [fails(0, 'down'), retry, shown('- / -'), ok(1, 'a'), shown('a / -')],
      2,
    ],
    [
      'a retry that fails again',
      [fails(0, 'down'), retry, fails(1, 'still down'), shown('- / still down')],
      2,
    ],
    [
      'back online loads again, keeping the failure meanwhile',
      [fails(0, 'down'), reconnect, shown('- / down'), ok(1, 'a'), shown('a / -')],
      2,
    ],
    [
      'replies apply in the order they arrive',
      [focusAgain, ok(1, 'late'), ok(0, 'early'), shown('early / -')],
      2,
    ],
  ])('%s', async (_case, steps, loads) => {
    const rig = setUp();
    // One at a time, since a step may settle a load that the step before it started.
    for (const step of steps) await step(rig);
    expect(rig.load).toHaveBeenCalledTimes(loads);
    rig.view.unmount();
  });

  test('the failure kept is the one `failureOf` makes from the rejection and the one before', async () => {
    const rig = setUp({ failureOf: (error, previous) => (previous === 'gone' ? previous : String(error)) });
    // The first rejection finds null before it and becomes 'gone'; the second, 'down', finds
    // 'gone' and returns it, so 'down' is never shown.
    for (const step of [fails(0, 'gone'), focusAgain, fails(1, 'down'), shown('- / gone')]) await step(rig);
    expect(rig.failureOf).toHaveBeenNthCalledWith(2, 'down', 'gone');
    rig.view.unmount();
  });

  test('a reply that comes after the screen has gone is dropped', async () => {
    const rig = setUp({ failureOf: (error) => String(error) });
    rig.view.unmount();
    // Settled after the unmount: the handler runs but returns before it reaches `failureOf`.
    await fails(0, 'down')(rig);
    expect(rig.failureOf).not.toHaveBeenCalled();
  });

  test('nothing to load: no load starts and nothing changes', async () => {
    let loads = 0;
    function Probe() {
      const { record, failure } = useFocusedLoad<string>(() => {
        loads += 1;
        return null;
      });
      return <Text testID="shown">{`${record ?? '-'} / ${String(failure ?? '-')}`}</Text>;
    }
    const view = render(
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="probe" component={Probe} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    // This step reads nothing from its rig, so it can run without one.
    reconnect(undefined as never);
    // One call for the focus and one for the reconnection; a null answer does not stop later
    // attempts.
    expect(loads).toBe(2);
    expect(screen.getByTestId('shown')).toHaveTextContent('- / -');
    view.unmount();
  });
});
