/*
 * Checks the connection state and the offline sentences built on it. The table feeds readings one
 * by one into a fresh state with a hand-driven clock, then looks at the final status, the
 * reconnect count and what subscribers saw. A second test removes both kinds of listener between a
 * loss and a return. The last group gives the text functions fixed local times, so the wording
 * does not depend on when the tests run.
 */
import { createNetworkState } from '../state';
import { needsConnectionText, offlineBannerText, offlineSinceText } from '../texts';

// Local clock times, whatever the machine's time zone.
const at = (day: number, hour: number, minute: number) => new Date(2026, 11, day, hour, minute).getTime();

describe('the network state', () => {
  test.each([
    // readings in order → online afterwards, offline since (index of the reading), reconnections
    ['no reading yet', [], true, null, 0],
    ['a reading that knows nothing', [null], true, null, 0],
    ['online from the start', [true, true], true, null, 0],
    ['lost', [true, false], false, 1, 0],
    ['lost, and an unknown reading keeps it lost', [false, null], false, 0, 0],
    ['lost twice: since the first time', [false, false], false, 0, 0],
    ['lost and back', [false, true], true, null, 1],
    ['lost and back twice', [false, true, false, true, true], true, null, 2],
  ] as const)('%s', (_case, readings, online, sinceIndex, reconnections) => {
    let clock = 0;
    const state = createNetworkState(() => clock);
    const changes: boolean[] = [];
    // The status is replaced before listeners run, so reading it inside the listener gives the new
    // value.
    state.subscribe(() => changes.push(state.get().online));
    let reconnected = 0;
    state.onReconnect(() => (reconnected += 1));
    readings.forEach((reading, index) => {
      // The clock moves before the report, because the state reads it while handling a loss. For
      // 'lost' the false reading has index 1, so offlineSince is 2000.
      clock = (index + 1) * 1000;
      state.report(reading);
    });
    expect(state.get()).toEqual({
      online,
      offlineSince: sinceIndex === null ? null : (sinceIndex + 1) * 1000,
    });
    expect(reconnected).toBe(reconnections);
    // listeners hear changes only, never a repeat
    changes.forEach((value, i) => expect(value).not.toBe(changes[i - 1]));
  });

  test('a listener that has left hears nothing more', () => {
    const state = createNetworkState(() => 0);
    const heard = jest.fn();
    const reconnect = jest.fn();
    const stop = state.subscribe(heard);
    const stopReconnect = state.onReconnect(reconnect);
    state.report(false);
    stop();
    stopReconnect();
    state.report(true);
    // The one call is for the loss, which does not reach reconnect listeners.
    expect(heard).toHaveBeenCalledTimes(1);
    expect(reconnect).not.toHaveBeenCalled();
  });
});

describe('what offline screens say', () => {
  test.each([
    ['the same day: the time alone', at(24, 14, 5), at(24, 23, 59), '14:05'],
    ['a minute after midnight', at(24, 0, 1), at(24, 0, 2), '00:01'],
    ['an earlier day: with the day', at(23, 22, 30), at(24, 8, 0), 'Dec 23, 22:30'],
  ])('since when, %s', (_case, since, now, text) => {
    // The calendar date decides, not the hours passed: 22:30 to 8:00 is under ten hours, yet the
    // day is shown.
    expect(offlineSinceText(since, now)).toBe(text);
  });

  test('the banner and an action refused offline', () => {
    expect(offlineBannerText(at(24, 14, 5), at(24, 15, 0))).toBe(
      'You are offline since 14:05. Showing what was saved.',
    );
    expect(needsConnectionText('Joining')).toBe('You are offline. Joining needs a connection.');
  });
});
