// My projects in another language: headings, rows, check-in cards, the failure notice and an
// offline toast in Spanish, and, under the pseudo-language, nothing drawn outside the catalogue
// but the records' own data.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { i18n, loginSuccess, network, userProfileFetchSuccess } from '../../../core';
import { MyProjectsScreen } from '../MyProjectsScreen';
import {
  pointAtUnreachableBackend,
  renderRoutes,
  startStore,
  stopStore,
  type TestApp,
} from '../../__tests__/support';
import { shownTexts } from '../../../../jest/support/shownTexts';

/**
 * Set by the render helpers, so that afterEach can stop whichever store was started last.
 */
let app: TestApp;
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
// Network state and language outlive a single test, so both are put back here; otherwise the next
// test would start offline or in another language.
afterEach(async () => {
  act(() => network.report(true));
  act(() => void i18n.changeLanguage('en'));
  if (app) await stopStore(app);
  jest.restoreAllMocks();
});

const DAY = 24 * 3600 * 1000;
/**
 * Read once, so all fixture dates share one base. A checkinEnd of `now` still leaves check-in
 * open, because canCheckIn runs to the end of that UTC day.
 */
const now = Date.now();
/**
 * Uses UTC parts and pads them, since canSubmitSurvey parses strictly as MM/DD/YYYY in UTC: month
 * index 2 and day 5 give "03/05/" and the year.
 */
const mmddyyyy = (t: number) => {
  const d = new Date(t);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(d.getUTCMonth() + 1)}/${pad(d.getUTCDate())}/${d.getUTCFullYear()}`;
};
// started yesterday, check-in open now
const fixture = (id: number, name: string, fields: Record<string, unknown> = {}) => ({
  id,
  stringId: String(id),
  name,
  eventName: 'Serve Day',
  status: 'open',
  startDate: mmddyyyy(now - DAY),
  endDate: '',
  checkinStart: new Date(now - 3600_000).toISOString(),
  checkinEnd: new Date(now).toISOString(),
  ...fields,
});
// in five days: no check-in, no story yet
const later = {
  startDate: mmddyyyy(now + 5 * DAY),
  checkinStart: new Date(now + 5 * DAY).toISOString(),
  checkinEnd: new Date(now + 5 * DAY).toISOString(),
};
/**
 * One project per section: 1 leading, 2 pending, 3 co-leading, 4 joined. Projects 1 and 3 have
 * open check-in and 1 is already confirmed, so just 3 offers the check-in button.
 */
const PROJECTS = {
  projects: [fixture(1, 'Harbor cleanup'), fixture(2, 'Park benches', { status: 'pending', ...later })],
  coledProjects: [fixture(3, 'Food bank')],
  joinedProjects: [fixture(4, 'Soup kitchen', later)],
  // checked in to the one led
  confirmedProjects: [{ id: 1 }],
};

// Signed in with every section filled; the profile loads fail (nothing answers).
async function renderSections() {
  app = await startStore();
  // Comes before the render, whose focus starts a profile load; that load must fail so the notice
  // appears and the lists dispatched below stay.
  pointAtUnreachableBackend();
  app.store.dispatch(loginSuccess({ idToken: 'token', accessToken: 'access' }));
  app.store.dispatch(userProfileFetchSuccess(PROJECTS));
  renderRoutes(app, { myProjects: MyProjectsScreen }, { others: ['projectList'] });
  await screen.findByTestId('my-projects-list');
}

/**
 * With no login dispatched, the hook uses empty lists and skips the profile load, so the
 * invitation is drawn.
 */
async function renderSignedOut() {
  app = await startStore();
  renderRoutes(app, { myProjects: MyProjectsScreen }, { others: ['projectList'] });
  await screen.findByTestId('my-projects-screen');
}

test('My projects speaks Spanish: sections, rows, cards, the failure notice and the offline toast', async () => {
  act(() => void i18n.changeLanguage('es'));
  await renderSections();
  for (const text of ['Mi Orvane', 'Como líder', 'Pendientes', 'Como colíder', 'Inscrito']) {
    expect(screen.getByText(text)).toBeTruthy();
  }
  // Leader links belong to the leading and co-leading rows, hence two of each.
  for (const text of ['Ver participantes', 'Enviar un correo', 'Ver correos']) {
    expect(screen.getAllByText(text)).toHaveLength(2);
  }
  // Projects 1 and 3 started yesterday; 2 and 4 start in five days and have no story link yet.
  expect(screen.getAllByText('Comparta su historia')).toHaveLength(2);
  expect(screen.getAllByRole('button', { name: 'REGISTRAR LA LLEGADA AL PROYECTO' })).toHaveLength(1);
  expect(screen.getByRole('button', { name: 'LLEGADA REGISTRADA' })).toBeTruthy();
  expect(await screen.findByText(/^No se pudieron cargar sus proyectos/)).toBeTruthy();

  // Goes offline only after the failure notice was found, because the hook hides that notice while
  // offline. Both presses below then stop at the offline check, before any request.
  act(() => network.report(false));
  fireEvent.press(screen.getAllByRole('button', { name: 'REGISTRAR LA LLEGADA AL PROYECTO' })[0]);
  expect(await screen.findByText('Sin conexión. Registrar la llegada necesita conexión.')).toBeTruthy();
  fireEvent.press(screen.getAllByText('Enviar un correo')[0]);
  expect(await screen.findByText('Sin conexión. Enviar un correo necesita conexión.')).toBeTruthy();
  expect(screen.queryByText(/Leading|Joined|View Roster|CHECK-IN|Checking in/)).toBeNull();
});

test('signed out, the invitation and its button are Spanish', async () => {
  act(() => void i18n.changeLanguage('es'));
  await renderSignedOut();
  expect(screen.getByText('¿Quiere participar? Cree un proyecto o únase a uno que ya exista.')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'BUSCAR UN PROYECTO' })).toBeTruthy();
});

/**
 * Keeps the texts not wrapped in the pseudo-language's brackets: '⟦View Roster⟧' is dropped,
 * 'Serve Day' stays.
 */
const outsideCatalogue = () => shownTexts().filter((text) => !(text.startsWith('⟦') && text.endsWith('⟧')));

test('under the pseudo-language My projects draws only catalogue texts and the records’ data', async () => {
  act(() => void i18n.changeLanguage('en-XA'));
  await renderSections();
  // the failure sentence is the list's, around this screen's own lead
  await screen.findByText(/^⟦⟦Your projects could not be loaded⟧: .*⟧$/);
  // The confirmed record has no name, so it adds `false`, which matches no drawn text.
  const data = [
    'Serve Day',
    ...Object.values(PROJECTS).flatMap((list) => list.map((p) => 'name' in p && p.name)),
  ];
  expect(outsideCatalogue().filter((text) => !data.includes(text))).toEqual([]);
  // The check above would also pass on a blank screen; this one proves that catalogue texts were
  // drawn.
  expect(shownTexts()).toEqual(
    expect.arrayContaining(['⟦My Orvane⟧', '⟦Co-Leading⟧', '⟦View Roster⟧', '⟦YOU ARE CHECKED-IN⟧']),
  );
  // The first screen and store are taken down before the signed-out render starts another store,
  // which afterEach stops.
  screen.unmount();
  await stopStore(app);

  await renderSignedOut();
  expect(outsideCatalogue()).toEqual([]);
  expect(shownTexts()).toEqual(expect.arrayContaining(['⟦FIND A PROJECT⟧']));
});
