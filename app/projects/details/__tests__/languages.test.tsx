/*
 * Checks the texts of the details screen, the favorites screen and the toast helpers in Spanish,
 * in English and under the pseudo-language en-XA. Before each test a store is started, and the
 * screens are rendered against it, while the language is set on the i18n instance that the whole
 * file shares. The Spanish tests look for fixed wording. The pseudo-language tests gather the
 * texts that come from the records and expect textsOutsideCatalogue to find nothing else without
 * the marks.
 */
import { act, screen } from '@testing-library/react-native';

import { renderRoutes, startStore, stopStore, type TestApp } from '../../../account/__tests__/harness';
import { apiClient } from '../../../backend';
import { i18n, userFavoritesUpdated } from '../../../core';
import { calendarMessage } from '../../calendar';
import { FavoriteProjectsScreen } from '../../favorites/FavoriteProjectsScreen';
import { getProjectReadingOffline } from '../../offline';
import type { Project } from '../../state';
import { ProjectDetailsScreen } from '../ProjectDetailsScreen';
import { actionToast, locationLines, needsTitle, tagNames } from '../rules';
import { textsOutsideCatalogue } from './pseudoTexts';

/**
 * Replaced before each test, so the favorites dispatched in one test go to that test's store
 * alone.
 */
let app: TestApp;
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  app = await startStore();
});
afterEach(async () => {
  // The language belongs to the shared i18n instance and not to the store, so it would otherwise
  // carry over into the next test. The void makes the callback return nothing, which keeps act
  // synchronous.
  act(() => void i18n.changeLanguage('en'));
  await stopStore(app);
  jest.restoreAllMocks();
});

// A published project of the first seeded church, whole, as the details screen has it.
async function seededProject(): Promise<Project> {
  // The list is asked for one row and only its id is used; the record itself comes from the second
  // read below.
  const { data } = await apiClient.get('/projects', {
    params: { organization_id: 1, page: 1, per_page: 1 },
    headers: { Authorization: `Token token=${process.env.ORVANE_PUBLIC_TOKEN}` },
  });
  return (await getProjectReadingOffline(data[0].id)) as Project;
}

async function showDetails(language: string) {
  const project = await seededProject();
  // Set before rendering, so the first draw is already in the language under test.
  act(() => void i18n.changeLanguage(language));
  // The route carries only the two ids, so the name awaited below has to come from what the screen
  // loads.
  renderRoutes(
    app,
    { projectDetails: ProjectDetailsScreen as never },
    { initialParams: { project: { id: project.id, eventId: project.eventId } } },
  );
  // Waits for the loaded project; the getBy queries in the tests do not wait and would throw
  // before it is drawn.
  await screen.findByRole('header', { name: project.name });
  return project;
}

// What the record itself says, drawn as it comes.
const recordTexts = (project: Project) => [
  project.name,
  project.description,
  ...[project.user, ...(project.coleaders ?? [])].flatMap((person) => [
    person?.name,
    person?.email,
    person?.phone,
  ]),
  (project.campuses ?? []).map((campus) => campus.name.toUpperCase()).join(', '),
  ...(locationLines(project) ?? []),
  ...(project.multiDay ? [] : [project.startDate]),
  ...[project.ageRanges, project.categories, project.skills, project.supplies, project.tools].map(tagNames),
];

test('the details speak Spanish, and follow a language switch at once', async () => {
  const project = await showDetails('es');
  for (const text of ['RESPONSABLES', 'LUGAR', 'DESCRIPCIÓN', 'FECHA', 'HORARIO', 'CÓMO LLEGAR'])
    expect(screen.getByText(text)).toBeTruthy();
  for (const name of ['Compartir proyecto', 'Añadir a favoritos', 'Añadir al calendario', 'Atrás'])
    expect(screen.getByRole('button', { name })).toBeTruthy();
  // The number depends on the seeded record, so the pattern takes both the singular and the plural
  // wording.
  expect(screen.getByText(/^SE NECESITAN? \d+ PERSONAS?$/)).toBeTruthy();

  // Nothing is rendered again by hand here: the mounted screen has to redraw itself on the
  // language change.
  act(() => void i18n.changeLanguage('en'));
  expect(screen.getByText('DESCRIPTION')).toBeTruthy();
  // The expected title is worked out after the switch, so it is the English one; a title left in
  // Spanish would not match.
  expect(screen.getByText(needsTitle(project.peopleNeeded, project.percentFull))).toBeTruthy();
  expect(screen.queryByText(/NECESITA/)).toBeNull();
});

test('under the pseudo-language the details show no text outside the catalogue but the record', async () => {
  const project = await showDetails('en-XA');
  expect(screen.getByText('⟦DESCRIPTION⟧')).toBeTruthy();
  expect(textsOutsideCatalogue(recordTexts(project))).toEqual([]);
});

describe('favorites', () => {
  // 10 people needed at 40% full means 4 have joined, which gives the '4 DE 10 INSCRITOS' expected
  // below.
  const favorites = [1, 2].map((id) => ({
    id,
    stringId: String(id),
    name: `Project ${id}`,
    campuses: [{ slug: 'north', name: 'North Campus' }],
    user: { id: 1, name: `Leader ${id}`, email: '', phone: '' },
    peopleNeeded: 10,
    percentFull: 40,
  }));

  test.each([
    ['es', [], ['PROYECTOS FAVORITOS', '0 FAVORITOS', 'No tiene proyectos favoritos.']],
    ['es', favorites.slice(0, 1), ['1 FAVORITO', 'Project 1']],
    ['es', favorites, ['2 FAVORITOS', '4 DE 10 INSCRITOS']],
  ])('%s, %#: the screen reads as it should', (language, list, texts) => {
    app.store.dispatch(userFavoritesUpdated(list));
    act(() => void i18n.changeLanguage(language));
    renderRoutes(app, { favoriteProjects: FavoriteProjectsScreen });
    // With two favorites the same progress text can stand on both cards, and getByText throws on
    // more than one match.
    for (const text of texts) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
  });

  test.each([[[]], [favorites]])(
    'under the pseudo-language, %# favorites: only the records unmarked',
    (list) => {
      app.store.dispatch(userFavoritesUpdated(list));
      act(() => void i18n.changeLanguage('en-XA'));
      renderRoutes(app, { favoriteProjects: FavoriteProjectsScreen });
      expect(screen.getByText('⟦FAVORITE PROJECTS⟧')).toBeTruthy();
      // The campus is listed in capitals because the comparison is exact and the screen draws it
      // that way.
      const records = list.flatMap((project) => [project.name, project.user.name, 'NORTH CAMPUS']);
      expect(textsOutsideCatalogue(records)).toEqual([]);
    },
  );
});

// The toasts and notices built outside the screens read the catalogue when they are shown.
test.each([
  [() => actionToast('join', 'Pintar la capilla', false), '¡Se ha apuntado a Pintar la capilla!'],
  [
    () => actionToast('leave', 'Pintar la capilla', true),
    '¡Hubo un error al darle de baja de Pintar la capilla!',
  ],
  [
    () => actionToast('favorite', 'Pintar la capilla', false),
    '¡Pintar la capilla se ha añadido a sus favoritos!',
  ],
  [
    () => calendarMessage('added', 'Pintar la capilla').text,
    '¡Pintar la capilla se ha añadido a su calendario!',
  ],
  [
    () => calendarMessage('unavailable', 'Pintar la capilla').text,
    'Aquí no hay ningún calendario que admita eventos nuevos.',
  ],
  [() => needsTitle(10, 90), 'SE NECESITA 1 PERSONA'],
  [() => needsTitle(10, 40), 'SE NECESITAN 6 PERSONAS'],
])('in Spanish: %#', (text, spanish) => {
  // The table's rows are built when the file loads, before this switch. Each row therefore holds a
  // function, called only once Spanish is set.
  act(() => void i18n.changeLanguage('es'));
  expect(text()).toBe(spanish);
});
