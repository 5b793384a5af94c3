/*
 * Tests the search field, the filter accordion, the screen tabs and the sheet backdrop by acting
 * on them as a user would and reading what is drawn or reported. The search and chevron tests run
 * on Jest's fake clock, because those components answer only after time has passed. The fake clock
 * has to be on before the timer or animation starts and off again afterwards, or later tests would
 * inherit it. Callbacks are mocks, so the tests see the exact arguments a parent would get.
 */
import './setupKit';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ScreenTabs } from '..';
import { FilterAccordion, SEARCH_QUIET_MS, SearchProjectsInput, SheetBackdrop } from '../discovery';
import { renderWithStore } from './renderKit';

// With the native driver off, the chevron's turn is computed in JavaScript and its progress can be
// read from the style prop. The factory replaces the whole module, so this is the only export the
// kit sees from it here.
jest.mock('../animation', () => ({ USE_NATIVE_DRIVER: false }));

describe('SearchProjectsInput', () => {
  // A stand-in for the screen's navigation: it only hands out focus events.
  function focusSource() {
    // The set makes subscriptions countable: the function returned by addListener takes out just
    // that listener, so count() is back at 0 only when every subscriber has cleaned up.
    const listeners = new Set<() => void>();
    return {
      addListener: (_event: 'focus', listener: () => void) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      // Listeners set component state, and act applies those updates before the next line reads
      // the field.
      focus: () => act(() => listeners.forEach((listener) => listener())),
      count: () => listeners.size,
    };
  }

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Looked up anew on each call, so the props read are those of the latest draw.
  const field = () => screen.getByLabelText('Search projects');

  test('the box stops at 200 characters, and so does the search sent', () => {
    const handleSubmit = jest.fn();
    render(
      <SearchProjectsInput
        value={null}
        handleSubmit={handleSubmit}
        primaryColor="#123456"
        navigation={focusSource()}
      />,
    );
    expect(field().props.maxLength).toBe(200);
    // fireEvent hands the text straight to the handler and does not apply maxLength, so all 250
    // characters arrive. The component itself has to cut them to 200, both in the box and in the
    // submitted search.
    fireEvent.changeText(field(), 'w'.repeat(250));
    act(() => jest.advanceTimersByTime(SEARCH_QUIET_MS));
    expect(field().props.value).toBe('w'.repeat(200));
    expect(handleSubmit).toHaveBeenCalledWith({ search: 'w'.repeat(200) });
  });

  test('three quick changes submit the last text once, 750 ms after the last', () => {
    const handleSubmit = jest.fn();
    render(
      <SearchProjectsInput
        value={null}
        handleSubmit={handleSubmit}
        primaryColor="#123456"
        navigation={focusSource()}
      />,
    );
    // Each pause of 300 ms is shorter than the quiet time, so every change has to restart the
    // wait. After the loop 300 ms have passed since 'she'; with the 750 ms of the title, 449 more
    // make 749 and nothing is sent, and the last 1 ms completes the wait.
    for (const text of ['s', 'sh', 'she']) {
      fireEvent.changeText(field(), text);
      act(() => jest.advanceTimersByTime(300));
    }
    expect(handleSubmit).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(SEARCH_QUIET_MS - 301));
    expect(handleSubmit).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(handleSubmit).toHaveBeenCalledTimes(1);
    expect(handleSubmit).toHaveBeenCalledWith({ search: 'she' });
  });

  test('the close button empties the field and submits the empty text later', () => {
    const handleSubmit = jest.fn();
    render(
      <SearchProjectsInput
        value={null}
        handleSubmit={handleSubmit}
        primaryColor="#123456"
        navigation={focusSource()}
      />,
    );
    fireEvent.changeText(field(), 'food');
    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    expect(field().props.value).toBe('');
    act(() => jest.advanceTimersByTime(SEARCH_QUIET_MS));
    // The full list of calls is compared, so this also proves that the pending submission of
    // 'food' was dropped when the field was cleared.
    expect(handleSubmit.mock.calls).toEqual([[{ search: '' }]]);
  });

  test('drawn, and on each focus, it shows the search in force; the subscription ends with the field', () => {
    const navigation = focusSource();
    const view = render(
      <SearchProjectsInput
        value="pantry"
        handleSubmit={jest.fn()}
        primaryColor="#123456"
        navigation={navigation}
      />,
    );
    // drawn again (back on its tab) with a search in force, the field holds its words
    expect(field().props.value).toBe('pantry');
    // The clock is not moved after this edit, so 'other' is never submitted. Focus then replaces
    // the unsent text with the `value` prop.
    fireEvent.changeText(field(), 'other');
    expect(field().props.value).toBe('other');
    navigation.focus();
    expect(field().props.value).toBe('pantry');
    view.unmount();
    expect(navigation.count()).toBe(0);
  });
});

describe('FilterAccordion', () => {
  const options = [
    { id: 'north', name: 'North Campus', selected: false, filterKey: 'campuses' },
    { id: 'south', name: 'South Campus', selected: true, filterKey: 'campuses' },
  ];

  test('closed at first; opening shows the pills; a pill reports its option before the tap', () => {
    const updateFilters = jest.fn();
    render(
      <FilterAccordion
        title="Location"
        content={options}
        noFiltersMessage="No campus filters have been set."
        primaryColor="#123456"
        updateFilters={updateFilters}
      />,
    );
    expect(screen.queryByText('North Campus')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Location' }));
    fireEvent.press(screen.getByRole('button', { name: 'South Campus' }));
    // `selected` is the state the option was given, not the state after the tap: South Campus
    // starts as true and is reported as true.
    expect(updateFilters).toHaveBeenCalledWith({
      filterKey: 'campuses',
      filterName: 'South Campus',
      selected: true,
      id: 'south',
    });
    fireEvent.press(screen.getByRole('button', { name: 'Location' }));
    expect(screen.queryByText('North Campus')).toBeNull();
  });

  test('the chevron turns half a turn when the section opens', () => {
    render(
      <FilterAccordion
        title="Skills"
        content={[]}
        noFiltersMessage="No skill filters have been set."
        primaryColor="#123456"
        updateFilters={jest.fn()}
      />,
    );
    const turn = () => {
      const style = screen.getByTestId('chevron-Skills').props.style;
      // A style may be one object or an array whose later entries win, so an array is merged
      // first. The rotation has to stay the first entry of `transform` for this to find it.
      return (Array.isArray(style) ? Object.assign({}, ...style) : style).transform[0].rotate;
    };
    expect(turn()).toBe('0deg');
    // The fake clock starts after the first draw but before the press, so the animation it sets
    // off runs on it. The 500 ms have to outlast the turn, or the angle read would lie somewhere
    // between 0 and 180 degrees.
    jest.useFakeTimers();
    fireEvent.press(screen.getByRole('button', { name: 'Skills' }));
    act(() => jest.advanceTimersByTime(500));
    jest.useRealTimers();
    expect(turn()).toBe('180deg');
    expect(screen.getByText('No skill filters have been set.')).toBeTruthy();
  });
});

describe('ScreenTabs', () => {
  const tabs = [
    { key: 'projects', title: 'Projects' },
    { key: 'search', title: 'Search' },
  ];
  const screens = [
    { key: 'projects', screen: <Text>the list</Text> },
    { key: 'search', screen: <Text>the search</Text> },
  ];

  test('FILTER shows on the Projects tab only; only the active screen is drawn', () => {
    const onTabPress = jest.fn();
    const toggle = jest.fn();
    renderWithStore(
      <ScreenTabs tabs={tabs} tabScreens={screens} onTabPress={onTabPress} toggleFilterModal={toggle} />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'FILTER' }));
    expect(toggle).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('the search')).toBeNull();
    // Nothing is passed in again after this press, so ScreenTabs itself has to keep track of the
    // active tab. It reports the tab's key, 'search', not its title.
    fireEvent.press(screen.getByRole('tab', { name: 'Search' }));
    expect(onTabPress).toHaveBeenCalledWith('search');
    expect(screen.getByText('the search')).toBeTruthy();
    expect(screen.queryByText('the list')).toBeNull();
    expect(screen.queryByRole('button', { name: 'FILTER' })).toBeNull();
  });
});

describe('SheetBackdrop', () => {
  test('a tap closes the sheet, but keyboards and screen readers never land on it', () => {
    const onPress = jest.fn();
    render(<SheetBackdrop onPress={onPress} />);
    // not a control a reader lists (the sheet has its own close control)
    expect(screen.queryByRole('button')).toBeNull();
    // Queries skip elements hidden from accessibility when told to, so the option makes sure the
    // backdrop is found even though readers cannot reach it.
    const backdrop = screen.getByTestId('sheet-backdrop', { includeHiddenElements: true });
    expect(backdrop.props.focusable ?? false).toBe(false);
    expect(backdrop.props.accessible ?? false).toBe(false);
    // The event goes to the backdrop's own responder handler, which lets it react to touch without
    // having the role or focus of a button.
    fireEvent(backdrop, 'responderRelease');
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
