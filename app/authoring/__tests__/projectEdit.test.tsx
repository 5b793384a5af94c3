// The edit screen against the local stack: refusals, one update per press, what a save sends and
// where it goes.
import { act, screen, waitFor } from '@testing-library/react-native';

import { EditProjectScreen } from '../editProject/EditProjectScreen';
import { UPDATE_FAILED_MESSAGE } from '../form/messages';
import { getProject } from '../../projects';
import { pressAtOnce } from '../../../jest/support/presses';
import {
  expectNoUnhandledNavigation,
  formShown,
  leaderProject,
  leaderScreens,
  patches,
  press,
  saveAndLeave,
  toastRows,
  type,
} from './formScreens';
import { renderScreen, sendInstead } from './support';

/**
 * Shared by the tests below, which read leader.app only once they are running.
 */
const leader = leaderScreens();

describe('edit', () => {
  test('a refused update says so and leaves the form editable with the values typed', async () => {
    // The project has to exist in the backend before the screen opens, because the screen gets it
    // and its event through the route params.
    const { project, event } = await leaderProject();
    renderScreen(leader.app, 'editProject', EditProjectScreen, { params: { project, event } });
    await formShown();
    // The form starts from the project in the params. Seeing the old name first gives the check on
    // the typed name below its meaning.
    expect(screen.getByLabelText('Project Name').props.value).toBe(project.name);
    type('Project Name', 'Renamed, refused');
    type('City', 'Aurora');
    const stop = sendInstead({ people_needed: 'plenty' });
    press('UPDATE PROJECT');
    // Two rows in a fixed order: the general failure first, then the sentence about the field. A
    // refused create shows the field sentence alone.
    await waitFor(() =>
      expect(toastRows()).toEqual([UPDATE_FAILED_MESSAGE, 'People Needed must be a whole number.']),
    );
    stop();
    await formShown();
    // Both fields keep what was typed and do not fall back to the project the screen was opened
    // with.
    expect(screen.getByLabelText('Project Name').props.value).toBe('Renamed, refused');
    expect(screen.getByLabelText('City').props.value).toBe('Aurora');
    expect(screen.getByRole('button', { name: 'UPDATE PROJECT' })).toBeTruthy();
  });

  test('three presses in one moment send one update', async () => {
    const { project, event } = await leaderProject();
    renderScreen(leader.app, 'editProject', EditProjectScreen, {
      params: { project, event },
      redirect: 'myProjects',
    });
    await formShown();
    type('Project Name', 'Renamed once');
    // All three presses land on one element looked up once, before the first of them can change
    // what is drawn.
    await saveAndLeave(() => pressAtOnce(screen.getByRole('button', { name: 'UPDATE PROJECT' }), 3));
    await screen.findByTestId('route-myProjects');
    // The second and third press must be dropped by the screen, since each one that got through
    // would add a PATCH here.
    expect(patches()).toHaveLength(1);
  });

  test('a saved update returns to the remembered route with its notice and the event; the body as the backend takes it', async () => {
    const { project, event } = await leaderProject();
    renderScreen(leader.app, 'editProject', EditProjectScreen, {
      params: { project, event },
      redirect: 'myProjects',
    });
    await formShown();
    type('Project Name', 'Renamed in a test');
    await saveAndLeave(() => press('UPDATE PROJECT'));
    await screen.findByTestId('route-myProjects');
    // The route element holds its params as JSON text, so they are parsed before the notice and
    // the event are compared.
    const params = JSON.parse(String(screen.getByTestId('route-myProjects').props.children));
    expect(params).toMatchObject({ toastOnMount: 'Project successfully updated', event: { id: event.id } });
    const [sent] = patches();
    expect(sent.url).toBe(`/projects/${project.id}`);
    // An update sends the event id as text, so an id of 7 has to arrive as '7'. A create sends the
    // id as the store holds it.
    expect(sent.body.event_id).toBe(String(event.id));
    // The co-leaders go out as a list of ids taken from the project, not as the people objects the
    // app holds.
    expect(sent.body.project).toMatchObject({
      name: 'Renamed in a test',
      coleader_ids: project.coleaders.map((p) => p.id),
      state: project.state,
      country: project.country,
      eventName: [event.slug],
    });
    // toMatchObject says nothing about extra keys, so the absence of event needs a check of its
    // own. A create, by contrast, sends event as an empty list.
    expect(sent.body.project).not.toHaveProperty('event');
    // The recorded body proves only what was sent. Reading the project back proves that the
    // backend kept it.
    const stored = await getProject(project.id);
    expect(stored.name).toBe('Renamed in a test');
  });

  test('a remembered route out of reach: the save stays editable with the saved values and says so', async () => {
    // Has to be in place before the render, or an early navigation error would go unnoticed.
    const unhandled = expectNoUnhandledNavigation();
    const { project, event } = await leaderProject();
    renderScreen(leader.app, 'editProject', EditProjectScreen, {
      params: { project, event },
      redirect: 'projectRoster',
    });
    await formShown();
    type('Project Name', 'Renamed out of reach');
    press('UPDATE PROJECT');
    await screen.findByText('Project successfully updated');
    // Unlike the create screen, which starts empty after such a save, the edit screen goes on
    // showing the project just saved.
    expect(screen.getByLabelText('Project Name').props.value).toBe('Renamed out of reach');
    // The notice can be up before the button is free again, so this waits for the button and does
    // not check it once.
    await waitFor(() => expect(screen.getByRole('button', { name: 'UPDATE PROJECT' })).toBeEnabled());
    expect(patches()).toHaveLength(1);
    unhandled.check();
  });

  test('opened without an event: the select is locked and every submit fails with "Event is required"', async () => {
    // The event is left out of the params on purpose; the project alone is passed.
    const { project } = await leaderProject();
    renderScreen(leader.app, 'editProject', EditProjectScreen, { params: { project } });
    await formShown();
    // The select being locked means the event cannot be filled in from this form, so the submit
    // below ends at the form's own check.
    expect(screen.getByRole('button', { name: /^Event:/ })).toBeDisabled();
    press('UPDATE PROJECT');
    await waitFor(() => expect(toastRows()).toEqual(['Event is required']));
    expect(patches()).toEqual([]);
  });

  test('leaving for another screen and coming back drops the edits not saved', async () => {
    const { project, event } = await leaderProject();
    const view = renderScreen(leader.app, 'editProject', EditProjectScreen, { params: { project, event } });
    await formShown();
    type('Project Name', 'Half-finished edit');
    // The cast gets a plain route name past the typed navigate. act() lets the screens settle
    // before the next lookup.
    act(() => view.navigation.navigate('projectList' as never));
    await screen.findByTestId('route-projectList');
    act(() => view.navigation.goBack());
    // The route params still hold the project as it was opened, and the name returns to that value
    // and not to the half-finished one.
    await waitFor(() => expect(screen.getByLabelText('Project Name').props.value).toBe(project.name));
  });

  test('opened without a project it says so instead of showing an empty form', async () => {
    renderScreen(leader.app, 'editProject', EditProjectScreen);
    await screen.findByText('This project could not be opened.');
    // The notice replaces the form: not even an empty name field is drawn.
    expect(screen.queryByLabelText('Project Name')).toBeNull();
  });
});
