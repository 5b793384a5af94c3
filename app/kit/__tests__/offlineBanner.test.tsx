/*
 * Drives the offline banner through the shared network state and checks what is drawn. The live
 * region is there even while online, and only the message inside it comes and goes. The clock is
 * mocked, so the time in the message is known.
 */
import './setupKit';
import { act, render, screen } from '@testing-library/react-native';

import { network } from '../../core';
import { OfflineBanner } from '../chrome/OfflineBanner';

/**
 * Months count from 0, so 11 is December. The date is built in local time, so the banner reads
 * 14:05 in whatever time zone the tests run.
 */
const TWO_PAST_TWO = new Date(2026, 11, 24, 14, 5).getTime();

// The network state outlives a test, so it is set back to online for the next one.
afterEach(() => act(() => network.report(true)));

describe('the offline banner', () => {
  test('shows nothing while online; offline, says since when in a live region; goes when back', () => {
    const clock = jest.spyOn(Date, 'now').mockReturnValue(TWO_PAST_TWO);
    render(<OfflineBanner />);
    expect(screen.queryByTestId('offline-banner')).toBeNull();
    // the region is in place before the message comes, so that it is announced
    const region = screen.getByTestId('offline-banner-region');
    expect(region.props.role).toBe('status');
    expect(region.props['aria-live']).toBe('polite');

    act(() => network.report(false));
    expect(screen.getByText('You are offline since 14:05. Showing what was saved.')).toBeTruthy();

    // a later reading while still offline keeps the first time
    clock.mockReturnValue(TWO_PAST_TWO + 30 * 60_000);
    // The clock now stands at 14:35, so a banner that took the time of the latest report would
    // fail here.
    act(() => network.report(false));
    expect(screen.getByText('You are offline since 14:05. Showing what was saved.')).toBeTruthy();

    act(() => network.report(true));
    expect(screen.queryByTestId('offline-banner')).toBeNull();
    clock.mockRestore();
  });

  test('a banner drawn while already offline shows at once', () => {
    jest.spyOn(Date, 'now').mockReturnValueOnce(TWO_PAST_TWO);
    act(() => network.report(false));
    render(<OfflineBanner />);
    expect(screen.getByTestId('offline-banner')).toBeTruthy();
  });
});
