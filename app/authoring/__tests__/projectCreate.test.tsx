// The create screen against the local stack: what the form refuses, what a save sends and where
// it goes.
import { act, screen, waitFor } from '@testing-library/react-native';

import { CreateProjectScreen } from '../createProject/CreateProjectScreen';
import { MISSING_EVENT_MESSAGE } from '../form/messages';
import { NAME_TOO_LONG_MESSAGE, PEOPLE_NEEDED_MESSAGE } from '../form/projectSchema';
import { apiClient } from '../../backend';
import { eventsFetchSuccess, type Project } from '../../projects';
import { pressAtOnce } from '../../../jest/support/presses';
import {
  expectNoUnhandledNavigation,
  fieldMessage,
  fillCreateForm,
  formShown,
  leaderScreens,
  posts,
  press,
  saveAndLeave,
  toastRows,
  type,
} from './formScreens';
import { renderScreen, sendInstead } from './support';

/**
 * Set up once at file level. The tests read leader.app while they run, so none of them keeps hold
 * of an app from here.
 */
const leader = leaderScreens();

describe('create', () => {
  test('the untouched form: one toast of every required field; correcting the name clears its message at once', async () => {
    renderScreen(leader.app, 'createProject', CreateProjectScreen);
    await formShown();
    press('CREATE PROJECT');
    // The rows appear some time after the press, so the wait is for the first one. The full list
    // is then compared once, order included.
    await waitFor(() => expect(toastRows().length).toBeGreaterThan(0));
    expect(toastRows()).toEqual([
      'Name is required',
      'Event is required',
      'Description is required',
      'Address is required',
      'City is required',
      'State is required',
      'Zip is required',
      'Start date is required',
      'End date is required',
    ]);
    await formShown();
    // fieldMessage gives back a function, so the same field can be read again later: first the
    // message, then the empty string once the name is corrected.
    const nameMessage = fieldMessage('Project Name');
    expect(nameMessage()).toBe('Name is required');
    type('Project Name', 'Park benches');
    await waitFor(() => expect(nameMessage()).toBe(''));
    // Only the corrected field is cleared. Zip is still empty and keeps its message without a
    // second press.
    expect(fieldMessage('Zip')()).toBe('Zip is required');
    expect(posts()).toEqual([]);
  });

  test('a save goes to the remembered route with its notice; the body carries the clock times in UTC', async () => {
    renderScreen(leader.app, 'createProject', CreateProjectScreen, { redirect: 'projectList' });
    await fillCreateForm();
    // The press is handed over as a callback, so that it happens inside saveAndLeave and not
    // before it.
    await saveAndLeave(() => press('CREATE PROJECT'));
    await screen.findByTestId('route-projectList');
    expect(screen.getByTestId('route-projectList').props.children).toContain(
      'Your project has been submitted for approval',
    );
    const [sent] = posts();
    const event = leader.app.store.getState().events.all.find((e) => e.slug === 'serve-the-city')!;
    // The event goes out twice in different forms: its id beside the project as event_id, and its
    // slug inside the project as eventName.
    expect(sent.body.event_id).toBe(event.id);
    // toMatchObject lets the project carry more keys than these, but a listed array must match in
    // full, so coleaders has exactly one empty entry and event has none.
    expect(sent.body.project).toMatchObject({
      name: 'Park benches',
      country: 'United States',
      state: 'Colorado',
      countries: ['United States'],
      subregions: ['Colorado'],
      eventName: ['serve-the-city'],
      start_date: '2027-05-04T09:30:00.000Z',
      end_date: '2027-05-04T12:00:00.000Z',
      // the untouched co-leader list holds the one empty input it starts with
      coleaders: [''],
      event: [],
      people_needed: 0,
    });
  });

  test('a name longer than the backend takes is refused by the form: its message, nothing sent', async () => {
    renderScreen(leader.app, 'createProject', CreateProjectScreen, { redirect: 'projectList' });
    // All other fields are filled as usual, so the 201-character name is the only thing to refuse
    // and the toast has a single row.
    await fillCreateForm('x'.repeat(201));
    press('CREATE PROJECT');
    await waitFor(() => expect(toastRows()).toEqual([NAME_TOO_LONG_MESSAGE]));
    await formShown();
    expect(screen.getByText(NAME_TOO_LONG_MESSAGE)).toBeTruthy();
    expect(posts()).toEqual([]);
  });

  test('the backend refusing a field: a sentence about its label, never its key; the form back with the values', async () => {
    renderScreen(leader.app, 'createProject', CreateProjectScreen, { redirect: 'projectList' });
    await fillCreateForm('Refused benches');
    // a rule of the backend's that the form does not know
    const stop = sendInstead({ people_needed: 'plenty' });
    press('CREATE PROJECT');
    // The values typed pass the form's own check. The refusal is for the people_needed sent in
    // their place, and the row has to name the field by its label.
    await waitFor(() => expect(toastRows()).toEqual(['People Needed must be a whole number.']));
    // Ends the replacement as soon as the refusal is in, before the form is looked at again.
    stop();
    await formShown();
    expect(screen.getByLabelText('Project Name').props.value).toBe('Refused benches');
    expect(screen.getByLabelText('City').props.value).toBe('Denver');
    // A redirect was remembered, yet a refused save must not follow it.
    expect(screen.queryByTestId('route-projectList')).toBeNull();
    // A failed save has to end the busy state too. The form draws a spinner in place of the button
    // label for as long as it is loading.
    expect(leader.app.store.getState().projects.loading).toBe(false);
  });

  test('people needed that the backend would refuse is refused by the form, under the field', async () => {
    renderScreen(leader.app, 'createProject', CreateProjectScreen, { redirect: 'projectList' });
    await fillCreateForm('Counted benches');
    // One above the highest count accepted: 100001 is refused here, and 100000 clears the message
    // below.
    type('People Needed', '100001');
    press('CREATE PROJECT');
    await waitFor(() => expect(toastRows()).toEqual([PEOPLE_NEEDED_MESSAGE]));
    await formShown();
    const peopleMessage = fieldMessage('People Needed');
    expect(peopleMessage()).toBe(PEOPLE_NEEDED_MESSAGE);
    type('People Needed', '100000');
    // Nothing is pressed again. Changing a field that is in error is enough to have it checked.
    await waitFor(() => expect(peopleMessage()).toBe(''));
    expect(posts()).toEqual([]);
  });

  test('three presses in one moment create one project', async () => {
    renderScreen(leader.app, 'createProject', CreateProjectScreen, { redirect: 'projectList' });
    await fillCreateForm('Pressed three times');
    // The button is looked up once, inside the callback, and that same element takes all three
    // presses.
    await saveAndLeave(() => pressAtOnce(screen.getByRole('button', { name: 'CREATE PROJECT' }), 3));
    await screen.findByTestId('route-projectList');
    // Checked from both ends: one request left the app, and below, the backend lists one project
    // of that name among those this user leads.
    expect(posts()).toHaveLength(1);
    const { data: led } = await apiClient.get('/users/leaders');
    expect((led as Project[]).filter((p) => p.name === 'Pressed three times')).toHaveLength(1);
  });

  test('no events loaded: the event error toast, nothing sent, the form back', async () => {
    renderScreen(leader.app, 'createProject', CreateProjectScreen);
    await fillCreateForm();
    // The events are emptied only after the form is filled, so the form holds a chosen event that
    // the store can no longer supply. The dispatch redraws the mounted screen, hence act().
    act(() => {
      leader.app.store.dispatch(eventsFetchSuccess({ all: [], page: 1 }));
    });
    press('CREATE PROJECT');
    await screen.findByText(MISSING_EVENT_MESSAGE);
    await formShown();
    // The missing event is found before the request is made, so the backend hears nothing.
    expect(posts()).toEqual([]);
  });

  test('without a remembered route a save stays, says so and starts a fresh form', async () => {
    renderScreen(leader.app, 'createProject', CreateProjectScreen);
    await fillCreateForm('Second bench crew');
    press('CREATE PROJECT');
    await screen.findByText('Your project has been submitted for approval');
    await formShown();
    // The name typed above is gone, which tells a fresh form from the old one still standing.
    expect(screen.getByLabelText('Project Name').props.value).toBe('');
    // Exactly one: starting the fresh form does not send the project again.
    expect(posts()).toHaveLength(1);
  });

  test('a remembered route out of reach: the save stays, says so and starts a fresh form', async () => {
    // Started before the screen is drawn and checked last, so it covers everything the save sets
    // off.
    const unhandled = expectNoUnhandledNavigation();
    renderScreen(leader.app, 'createProject', CreateProjectScreen, { redirect: 'projectRoster' });
    await fillCreateForm('Third bench crew');
    press('CREATE PROJECT');
    await screen.findByText('Your project has been submitted for approval');
    await formShown();
    expect(screen.getByLabelText('Project Name').props.value).toBe('');
    // The save itself went through. Only the move to the remembered route is left out.
    expect(posts()).toHaveLength(1);
    unhandled.check();
  });
});
