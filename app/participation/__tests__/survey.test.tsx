/*
 * Drives the survey screen from typing and photo picking to the post, using a real store and, for
 * the sending tests, a real project of the demo volunteer. A request interceptor on the shared API
 * client copies each survey post into posted and can hold it at gate, so tests can count attempts
 * and look at the screen in mid-flight. Photos come from the picks queue instead of a device.
 * Successful sends end on myProjects, which the tests wait for before they compare what was
 * posted.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { encode as encodeJpeg } from 'jpeg-js';

import { apiClient } from '../../backend';
import type { PickedPicture } from '../../kit/pictures';
import { pressAtOnce } from '../../../jest/support/presses';
import {
  PHOTO_FAILED,
  ProjectSurveyScreen,
  SURVEY_FAILED,
  SURVEY_INVALID,
} from '../survey/ProjectSurveyScreen';
import {
  api,
  demoUser,
  pointAtLocalStack,
  pointAtUnreachableBackend,
  renderRoutes,
  signedIn,
  stopStore,
  type StackProject,
  type TestApp,
} from './support';

// The phone's picker stands in here; what it yields is what the screen gets. The scaling itself
// runs in the browser journeys.
const picks: (() => Promise<PickedPicture | null>)[] = [];
// Each pick takes the oldest entry of picks, read at the time of the press, so a test can queue
// its results after rendering. An empty queue answers null, the same as a cancelled pick.
jest.mock('../../kit/pictures', () => ({
  pickPicture: jest.fn(() => (picks.shift() ?? (async () => null))()),
}));

// A real (tiny) JPEG: the backend decodes every picture before it keeps it.
const jpeg = (fill: number) =>
  Buffer.from(
    encodeJpeg({ width: 4, height: 4, data: Buffer.alloc(4 * 4 * 4, fill * 60) }, 80).data,
  ).toString('base64');
/**
 * fill sets the shade: 1 gives bytes of 60 and 4 gives 240, the last step that fits in a byte.
 * Different numbers therefore make different data, which the replacement test relies on.
 */
const photo = (fill: number): PickedPicture => ({
  dataUrl: `data:image/jpeg;base64,${jpeg(fill)}`,
  width: 500,
  height: 375,
});

let app: TestApp;
let posted: unknown[];
// While set, survey posts wait for it before they leave.
let gate: Promise<void> | null;
let stopRecording: () => void;
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  posted = [];
  gate = null;
  // The post is recorded before it waits at gate and before it leaves, so posted counts attempts,
  // including held ones and ones that later fail. With gate null the await passes straight
  // through.
  const id = apiClient.interceptors.request.use(async (config) => {
    if (config.url !== '/surveys') return config;
    posted.push(typeof config.data === 'string' ? JSON.parse(config.data) : config.data);
    await gate;
    return config;
  });
  // The client is shared by the tests, so an interceptor left in place would record the next
  // test's post a second time.
  stopRecording = () => apiClient.interceptors.request.eject(id);
});
afterEach(async () => {
  stopRecording();
  if (app) await stopStore(app);
  jest.restoreAllMocks();
});

// The demo volunteer and a project of theirs that has started.
async function volunteerWithStartedProject() {
  const credentials = await demoUser('volunteer');
  const joined = await api<StackProject[]>('/users/attendees', credentials.idToken);
  // Reads month/day/year as UTC midnight, so 03/05/2024 becomes Date.UTC(2024, 2, 5). A date that
  // cannot be read gives NaN, which compares false and passes the project over.
  const started = joined.find((p) => {
    const [m, d, y] = p.start_date.split('/').map(Number);
    return Date.UTC(y, m - 1, d) < Date.now();
  });
  if (!started) throw new Error('the demo volunteer has no project that has started');
  const me = await api<{ id: number }>('/users/me', credentials.idToken);
  app = await signedIn(credentials);
  // signedIn stores only the credentials. The user's id has to be added here, since the survey
  // record carries it as user_id.
  app.store.dispatch({ type: 'USER_PROFILE_FETCH_SUCCESS', payload: { id: me.id } });
  return { project: started, userId: me.id };
}

function renderSurvey(project: object) {
  return renderRoutes(
    app,
    { projectSurvey: ProjectSurveyScreen },
    { others: ['myProjects'], initialParams: { project } },
  );
}

const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const send = () => fireEvent.press(screen.getByRole('button', { name: 'SEND' }));

test('an empty form: each message under its field, the invalid toast, nothing sent', async () => {
  app = await signedIn(await demoUser('volunteer'));
  renderSurvey({ projectId: '1', projectName: 'Food Drive' });
  expect(screen.getByText('Food Drive')).toBeTruthy();
  expect(screen.queryByText('First name is required')).toBeNull();
  send();
  // The toast appears some time after the press, so waiting for it lets the field messages be
  // checked directly afterwards.
  await screen.findByText(SURVEY_INVALID);
  for (const message of ['First name is required', 'Last name is required', 'Project story is required'])
    expect(screen.getByText(message)).toBeTruthy();
  expect(screen.getByTestId('story-error-dot')).toBeTruthy();
  expect(posted).toEqual([]);

  // no validation while typing: the messages stay until the next attempt
  type('FIRST NAME', 'Ada');
  expect(screen.getByText('First name is required')).toBeTruthy();
});

test.each([
  ['a story of spaces', { story: '   ' }, 'Project story is required'],
  ['a first name of spaces', { first: ' ' }, 'First name is required'],
  ['a last name of a tab and spaces', { last: '\t  ' }, 'Last name is required'],
])('%s is refused by the form, as the backend would; nothing sent', async (_case, blank, message) => {
  app = await signedIn(await demoUser('volunteer'));
  renderSurvey({ projectId: '1', projectName: 'Food Drive' });
  // Each case blanks one field and the others fall back to valid text, so the refusal can only
  // come from that field.
  const { first = 'Ada', last = 'Lovelace', story = 'We sorted cans.' } = blank as Record<string, string>;
  type('FIRST NAME', first);
  type('LAST NAME', last);
  type('Food Drive:', story);
  send();
  await screen.findByText(SURVEY_INVALID);
  expect(screen.getByText(message)).toBeTruthy();
  expect(posted).toEqual([]);
});

test('three presses in one moment send one story', async () => {
  const { project } = await volunteerWithStartedProject();
  const view = renderSurvey({ projectId: String(project.id), projectName: project.name });
  type('FIRST NAME', 'Ada');
  type('LAST NAME', 'Lovelace');
  type(`${project.name}:`, 'Pressed three times.');
  pressAtOnce(screen.getByRole('button', { name: 'SEND' }), 3);
  // Reaching myProjects shows that a send has completed; only then does a count of one mean
  // something.
  await waitFor(() => expect(view.navigation.getCurrentRoute()?.name).toBe('myProjects'));
  expect(posted).toHaveLength(1);
});

test('without a photo the image goes as none; in flight SEND is busy; My Orvane says "Your story has been sent"', async () => {
  const { project, userId } = await volunteerWithStartedProject();
  const view = renderSurvey({ projectId: String(project.id), projectName: project.name });
  type('FIRST NAME', 'Ada');
  type('LAST NAME', 'Lovelace');
  type(`${project.name}:`, 'We sorted cans.');
  let open = () => {};
  // The promise runs its executor at once, so open is the real release function before SEND is
  // pressed. gate must also be set before then, because the interceptor reads it when the post
  // passes through.
  gate = new Promise((resolve) => (open = resolve));
  send();
  await waitFor(() =>
    expect(screen.getByRole('button', { name: 'SEND' }).props.accessibilityState).toMatchObject({
      busy: true,
      disabled: true,
    }),
  );
  // This press falls while the first post is held; the single entry expected in posted below shows
  // that it was ignored.
  send();
  open();
  await waitFor(() => expect(view.navigation.getCurrentRoute()?.name).toBe('myProjects'));
  expect(view.navigation.getCurrentRoute()?.params).toEqual({ toastOnMount: 'Your story has been sent' });
  // replaced: going back does not return to the sent form
  expect(view.history()).toEqual(['myProjects']);
  expect(posted).toEqual([
    {
      survey: {
        project_id: String(project.id),
        user_id: userId,
        first_name: 'Ada',
        last_name: 'Lovelace',
        story: 'We sorted cans.',
        image: null,
      },
    },
  ]);
});

test('a second photo replaces the first, a cancelled pick keeps it, and the bare data goes up', async () => {
  const { project } = await volunteerWithStartedProject();
  const view = renderSurvey({ projectId: String(project.id), projectName: project.name });
  // The results are used in press order: first photo, replacement, cancel.
  picks.push(
    async () => photo(1),
    async () => photo(2),
    async () => null,
  );
  fireEvent.press(screen.getByRole('button', { name: 'UPLOAD A PHOTO' }));
  await screen.findByTestId('survey-photo');
  fireEvent.press(screen.getByRole('button', { name: 'CHANGE PHOTO' }));
  await waitFor(() =>
    expect(screen.getByTestId('survey-photo').props.source).toEqual({ uri: photo(2).dataUrl }),
  );
  fireEvent.press(screen.getByRole('button', { name: 'CHANGE PHOTO' }));
  // A cancelled pick changes nothing on screen, so the log line is the only sign that it has
  // finished. Without this wait the next check could pass before the cancel was handled.
  await waitFor(() => expect(console.log).toHaveBeenCalledWith('User Cancelled'));
  expect(screen.getByTestId('survey-photo').props.source).toEqual({ uri: photo(2).dataUrl });

  type('FIRST NAME', 'Ada');
  type('LAST NAME', 'Lovelace');
  type(`${project.name}:`, 'We sorted cans.');
  send();
  await waitFor(() => expect(view.navigation.getCurrentRoute()?.name).toBe('myProjects'));
  // The preview holds the full data URL, but the post must hold only the base64 part, and from the
  // second photo.
  expect(posted).toMatchObject([{ survey: { image: jpeg(2) } }]);
});

test('a photo that cannot be read says so and keeps the earlier one', async () => {
  app = await signedIn(await demoUser('volunteer'));
  renderSurvey({ projectId: '1', projectName: 'P' });
  // The rejection is created inside the function, so it does not exist until the second press asks
  // for it.
  picks.push(
    async () => photo(3),
    async () => Promise.reject(new Error('decode failed')),
  );
  fireEvent.press(screen.getByRole('button', { name: 'UPLOAD A PHOTO' }));
  await screen.findByTestId('survey-photo');
  fireEvent.press(screen.getByRole('button', { name: 'CHANGE PHOTO' }));
  await screen.findByText(PHOTO_FAILED);
  expect(screen.getByTestId('survey-photo').props.source).toEqual({ uri: photo(3).dataUrl });
});

test('a failed post keeps the story and the photo and can be sent again', async () => {
  const { project } = await volunteerWithStartedProject();
  const view = renderSurvey({ projectId: String(project.id), projectName: project.name });
  picks.push(async () => photo(4));
  fireEvent.press(screen.getByRole('button', { name: 'UPLOAD A PHOTO' }));
  await screen.findByTestId('survey-photo');
  type('FIRST NAME', 'Ada');
  type('LAST NAME', 'Lovelace');
  type(`${project.name}:`, 'Kept story');

  // The switch comes after the account, project and photo are ready, so the post is what fails.
  pointAtUnreachableBackend();
  send();
  await screen.findByText(SURVEY_FAILED);
  expect(screen.getByLabelText(`${project.name}:`).props.value).toBe('Kept story');
  expect(screen.getByLabelText('FIRST NAME').props.value).toBe('Ada');
  expect(screen.getByTestId('survey-photo').props.source).toEqual({ uri: photo(4).dataUrl });
  expect(view.history()).toEqual(['projectSurvey']);

  pointAtLocalStack();
  send();
  await waitFor(() => expect(view.navigation.getCurrentRoute()?.name).toBe('myProjects'));
  // The failed attempt was recorded before it left, so it counts along with the successful retry.
  expect(posted).toHaveLength(2);
});

test('without a project name: no name above the heading, the story label is ":"', async () => {
  app = await signedIn(await demoUser('volunteer'));
  renderSurvey({ projectId: '1' });
  expect(screen.getByText('SHARE YOUR STORY')).toBeTruthy();
  // The story label is the project name followed by a colon, so a missing name must leave the bare
  // colon and not the word undefined.
  expect(screen.getByText(':')).toBeTruthy();
  expect(screen.getByLabelText(':')).toBeTruthy();
});
