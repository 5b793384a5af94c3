/*
 * Renders the kit's chrome pieces one at a time and checks what they draw and what a press does.
 * Pieces that read the church or the session get a store from `makeStore`. Those that navigate are
 * put in `renderInStack`, where the tests recognise an opened screen by the route name and params
 * it prints. The toast and closing tests run on fake timers, moved inside `act` so that the result
 * is drawn before the next check.
 */
import './setupKit';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { AccessibilityInfo, Image, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';
import { Circle } from 'react-native-svg';

import {
  ActionBar,
  Avatar,
  HeadingRight,
  HeadingRightClose,
  LogoOrg,
  ProgressBar,
  ScreenHeading,
  Toast,
  toastContainerStyles,
  ToastHost,
  type ToastHostHandle,
} from '..';
import {
  makeStore,
  navigationRef,
  renderInStack,
  renderWithStore,
  selectChurch,
  setIdToken,
} from './renderKit';

/**
 * An element without a style flattens to undefined; the empty object lets a test read a field as
 * undefined instead of throwing.
 */
const flat = (style: unknown): Record<string, unknown> =>
  (StyleSheet.flatten(style as StyleProp<ViewStyle>) ?? {}) as Record<string, unknown>;

describe('ProgressBar', () => {
  // The caption needs a total and at least one joined: 0 of 10 has none, and neither has 3 without
  // a total. The width is the percentage as given, so 120 draws "120%", and a missing one draws
  // "0%".
  test.each([
    { props: { joined: 0, total: 10, percentFull: 0 }, caption: null, width: '0%' },
    { props: { joined: 4, total: 10, percentFull: 40 }, caption: '4 OUT OF 10 JOINED', width: '40%' },
    { props: { percentFull: 100 }, caption: null, width: '100%' },
    { props: { percentFull: 120 }, caption: null, width: '120%' },
    { props: {}, caption: null, width: '0%' },
    { props: { joined: 3, percentFull: 30 }, caption: null, width: '30%' },
  ])('$props', ({ props, caption, width }) => {
    render(<ProgressBar {...props} />);
    expect(flat(screen.getByTestId('progress-fill').props.style).width).toBe(width);
    if (caption) expect(screen.getByText(caption)).toBeTruthy();
    else expect(screen.queryByText(/JOINED/)).toBeNull();
  });
});

describe('ActionBar', () => {
  // With both chevrons asked for, the right one is drawn and the back one is left out. The tight
  // chevron has a test id of its own, so it does not count as the right one.
  test.each([
    { flags: { showBackChevron: true }, back: true, right: false, tight: false },
    { flags: { showBackChevron: true, showRightChevron: true }, back: false, right: true, tight: false },
    { flags: { showRightChevronTight: true }, back: false, right: false, tight: true },
    { flags: {}, back: false, right: false, tight: false },
  ])('$flags', ({ flags, back, right, tight }) => {
    renderWithStore(<ActionBar title="BACK" {...flags} />);
    expect(!!screen.queryByTestId('action-bar-back')).toBe(back);
    expect(!!screen.queryByTestId('action-bar-chevron-right')).toBe(right);
    expect(!!screen.queryByTestId('action-bar-chevron-tight')).toBe(tight);
  });

  test('the title follows the organization colour when no colour is given', () => {
    const store = makeStore({ primaryColor: '#123456' });
    renderWithStore(<ActionBar title="BACK" showBackChevron />, store);
    expect(screen.getByText('BACK')).toHaveStyle({ color: '#123456' });
    // The bar stays mounted while another church is selected, so it must subscribe to the store; a
    // colour read once at mount would still be #123456 below.
    act(() => {
      store.dispatch(selectChurch({ primaryColor: '#00aa00', logo: '' }));
    });
    expect(screen.getByText('BACK')).toHaveStyle({ color: '#00aa00' });
    expect(flat(screen.getByTestId('action-bar-back').props.style).backgroundColor).toBe('#00aa00');
  });

  test('a church without a colour falls back to the brand colour; titleColor wins', () => {
    const store = makeStore({ primaryColor: null });
    const { rerender } = renderWithStore(<ActionBar title="ROW" />, store);
    expect(screen.getByText('ROW')).toHaveStyle({ color: '#e82c33' });
    // The store's church still has no colour, so #232323 can only come from `titleColor`.
    rerender(<ActionBar title="ROW" titleColor="#232323" />);
    expect(screen.getByText('ROW')).toHaveStyle({ color: '#232323' });
  });

  test('pressing the bar runs onPress and the bar is a labelled button', () => {
    const onPress = jest.fn();
    renderWithStore(<ActionBar title="EDIT PROJECT" showBackChevron onPress={onPress} />);
    // With the back chevron shown, the name read out is the title with "Back: " before it.
    fireEvent.press(screen.getByRole('button', { name: 'Back: EDIT PROJECT' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('Toast', () => {
  // `error` alone draws the same icon as asking for `exclamation` by name; with neither, the toast
  // gets the "g" one.
  test.each([
    { props: { content: 'Saved' }, glyph: 'g' },
    { props: { content: 'Failed', error: true }, glyph: 'n' },
    { props: { content: 'Failed', icon: 'exclamation' as const }, glyph: 'n' },
  ])('icon for $props', ({ props, glyph }) => {
    render(<Toast {...props} />);
    expect(screen.getByTestId('toast-icon')).toHaveTextContent(glyph);
    expect(screen.getByTestId('toast-icon')).toHaveStyle({ color: '#ffffff', fontSize: 15 });
  });

  test('a list shows one bulleted row per entry', () => {
    render(<Toast error content={['Name is required', 'City is required', 'Zip is required']} />);
    // The default normalizer turns non-breaking spaces into plain ones, and the pattern would then
    // match no row; this one leaves the text as it is.
    const rows = screen.getAllByText(/^•\u00a0\u00a0/, { normalizer: (text) => text });
    expect(rows.map((r) => r.props.children)).toEqual([
      '•\u00a0\u00a0Name is required',
      '•\u00a0\u00a0City is required',
      '•\u00a0\u00a0Zip is required',
    ]);
  });

  test('a single text has no bullet', () => {
    render(<Toast content="Email sent" />);
    expect(screen.getByText('Email sent')).toBeTruthy();
    expect(screen.queryByText(/•/)).toBeNull();
  });

  test('the host style is square, centred, padded and 80% wide', () => {
    // The whole object is compared, so a style added to the host fails here as well as a changed
    // one.
    expect(toastContainerStyles).toEqual({
      borderRadius: 0,
      alignItems: 'center',
      justifyContent: 'center',
      padding: 20,
      width: '80%',
    });
  });
});

describe('ToastHost', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('shows a body, keeps it for the display time, then fades it out', () => {
    const host = createRef<ToastHostHandle>();
    render(<ToastHost ref={host} opacity={0.7} />);
    expect(screen.queryByText('Email sent')).toBeNull();
    act(() => host.current?.show(<Toast content="Email sent" />, 2500));
    const shown = screen.getByText('Email sent');
    expect(shown).toBeTruthy();
    // 2400 ms is short of the 2500 asked for, even if the fade-in took no time. The next step adds
    // 3500, which makes 5900 ms since the toast was shown.
    act(() => jest.advanceTimersByTime(2400));
    expect(screen.getByText('Email sent')).toBeTruthy();
    // fade-in, display time and fade-out have all passed
    act(() => jest.advanceTimersByTime(300 + 100 + 3000 + 100));
    expect(screen.queryByText('Email sent')).toBeNull();
  });

  test('a new toast replaces the one showing', () => {
    const host = createRef<ToastHostHandle>();
    render(<ToastHost ref={host} />);
    act(() => host.current?.show(<Toast content="first" />));
    act(() => jest.advanceTimersByTime(1000));
    act(() => host.current?.show(<Toast content="second" />));
    expect(screen.queryByText('first')).toBeNull();
    // The second toast's time counts from its own `show`: it is still up 2300 ms later, which is
    // 3300 ms after the first was shown.
    act(() => jest.advanceTimersByTime(300 + 2000));
    expect(screen.getByText('second')).toBeTruthy();
  });
});

describe('ToastHost, read out', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    // Takes the spy off `AccessibilityInfo`, so a 20-second answer does not reach the tests that
    // follow.
    jest.restoreAllMocks();
  });

  // The `error` flag picks the region: `alert` for an error, `status` otherwise. A list of
  // messages goes the same way as a single text.
  test.each([
    { body: <Toast content="Saved" />, role: 'status', other: 'alert' },
    { body: <Toast content="Could not save" error />, role: 'alert', other: 'status' },
    {
      body: <Toast content={['Name is required', 'City is required']} error />,
      role: 'alert',
      other: 'status',
    },
  ] as const)('a toast arrives in the $role region, which was there before it', ({ body, role, other }) => {
    const host = createRef<ToastHostHandle>();
    render(<ToastHost ref={host} />);
    // present and empty before anything is shown, so the reader hears what arrives
    const region = screen.getByRole(role);
    expect(region.children).toHaveLength(0);
    act(() => host.current?.show(body));
    // The very same element is expected, not just one with the same role: a region mounted
    // together with its text may not be announced.
    expect(screen.getByRole(role)).toBe(region);
    expect(region.children.length).toBeGreaterThan(0);
    expect(screen.getByRole(other).children).toHaveLength(0);
  });

  test('stays for the longer time the system asks for', async () => {
    jest.spyOn(AccessibilityInfo, 'getRecommendedTimeoutMillis').mockResolvedValue(20_000);
    const host = createRef<ToastHostHandle>();
    render(<ToastHost ref={host} />);
    // Lets the promises pending after the mount settle, the mocked answer among them. The timer
    // steps below are synchronous and would leave it waiting.
    await act(async () => {});
    act(() => host.current?.show(<Toast content="Checked in" />, 2500));
    // This adds up to 5900 ms, by which time a 2500 ms toast is gone in the earlier test. Here it
    // is still up, and goes only once the 20 seconds have passed as well.
    act(() => jest.advanceTimersByTime(300 + 2500 + 3000 + 100));
    expect(screen.getByText('Checked in')).toBeTruthy();
    act(() => jest.advanceTimersByTime(20_000 + 3000));
    expect(screen.queryByText('Checked in')).toBeNull();
  });
});

describe('ScreenHeading', () => {
  // An empty title must draw no header at all, as a screen reader could still stop at an empty
  // one.
  test.each([
    { title: 'Projects near you', heading: 'Projects near you' },
    { title: '', heading: null },
  ])('title "$title"', ({ title, heading }) => {
    render(<ScreenHeading title={title} />);
    if (heading) expect(screen.getByRole('header', { name: heading })).toBeTruthy();
    else expect(screen.queryByRole('header')).toBeNull();
  });
});

describe('LogoOrg', () => {
  // A logo is either a known name, drawn as a glyph, or an address, drawn as an image. Empty and
  // null both mean no logo.
  test.each([
    { logo: 'quillmere-mark', glyph: true, image: false },
    { logo: 'https://example.org/logo.png', glyph: false, image: true },
    { logo: '', glyph: false, image: false },
    { logo: null, glyph: false, image: false },
  ])('logo $logo', ({ logo, glyph, image }) => {
    const { UNSAFE_queryAllByType, toJSON } = renderWithStore(<LogoOrg />, makeStore({ logo }));
    expect(!!screen.queryByText('B')).toBe(glyph);
    const images = UNSAFE_queryAllByType(Image);
    expect(images.length > 0).toBe(image);
    if (image) expect(images[0].props.source).toEqual({ uri: logo });
    // Without a logo nothing is rendered, not even an empty box that could take up room.
    if (!glyph && !image) expect(toJSON()).toBeNull();
  });
});

describe('Avatar', () => {
  // `onPress` is passed in each case, yet the small avatar with a picture is no button. Without a
  // picture even the small one can be pressed, and an empty address counts as no picture.
  test.each([
    { imageUrl: 'https://example.org/me.jpg', small: true, pressable: false },
    { imageUrl: 'https://example.org/me.jpg', small: false, pressable: true },
    { imageUrl: '', small: true, pressable: true },
    { imageUrl: undefined, small: false, pressable: true },
  ])('picture $imageUrl, small $small', ({ imageUrl, small, pressable }) => {
    const onPress = jest.fn();
    render(<Avatar imageUrl={imageUrl} small={small} onPress={onPress} />);
    const button = screen.queryByRole('button');
    expect(!!button).toBe(pressable);
    if (button) {
      fireEvent.press(button);
      expect(onPress).toHaveBeenCalledTimes(1);
    }
  });

  test('the large placeholder invites adding a photo', () => {
    render(<Avatar big onPress={() => {}} />);
    expect(screen.getByText('ADD PHOTO')).toBeTruthy();
    // String names match exactly, case included, so the spoken name is checked apart from the
    // capitals on screen.
    expect(screen.getByRole('button', { name: 'Add photo' })).toBeTruthy();
  });
});

describe('HeadingRight', () => {
  test('signed out it opens sign-in as a modal', async () => {
    renderInStack(<HeadingRight />, makeStore({ idToken: null }));
    fireEvent.press(await screen.findByRole('button', { name: 'Sign in' }));
    // The printed params show that sign-in is told it was opened as a modal; the profile below is
    // opened without params.
    expect(await screen.findByText('route auth {"dismissAsModal":true}')).toBeTruthy();
  });

  test('signed in it opens the profile, and follows the session', async () => {
    const store = makeStore({ idToken: null });
    renderInStack(<HeadingRight />, store);
    await screen.findByRole('button', { name: 'Sign in' });
    // The token arrives while the button is mounted, so "Sign in" has to turn into "Profile"
    // through the store, without a new render from the test.
    act(() => {
      store.dispatch(setIdToken('a.b.c'));
    });
    fireEvent.press(screen.getByRole('button', { name: 'Profile' }));
    expect(await screen.findByText('route profile {}')).toBeTruthy();
  });
});

describe('HeadingRightClose', () => {
  test('goes back one screen 100 ms after the press', async () => {
    renderInStack(<Text>home screen</Text>, makeStore(), {
      profile: () => <HeadingRightClose primaryColor="#00aa00" />,
    });
    // The clock is replaced once the stack is up but before the press, so the delay the press
    // starts runs on the fake one.
    jest.useFakeTimers();
    try {
      act(() => {
        // The stack starts on home; opening the profile above it gives the close button a screen
        // to go back to.
        navigationRef.navigate('profile');
      });
      fireEvent.press(screen.getByRole('button', { name: 'Close' }));
      // After 50 ms the profile is still there; 60 more make 110, just past the 100 ms delay.
      act(() => jest.advanceTimersByTime(50));
      expect(navigationRef.getCurrentRoute()?.name).toBe('profile');
      act(() => jest.advanceTimersByTime(60));
      expect(navigationRef.getCurrentRoute()?.name).toBe('home');
    } finally {
      // In `finally`, so a failed check does not leave the fake clock to the tests after it.
      jest.useRealTimers();
    }
  });

  test.each([
    ['#00aa00', '#00aa00'],
    [undefined, '#e82c33'],
  ])('disc colour %s draws %s', (primaryColor, fill) => {
    const { UNSAFE_getByType } = renderInStack(<HeadingRightClose primaryColor={primaryColor} />);
    // `UNSAFE_getByType` throws unless exactly one circle is drawn, so this fill can only be the
    // disc's. Without a colour it is the brand's.
    expect(UNSAFE_getByType(Circle).props.fill).toBe(fill);
  });
});
