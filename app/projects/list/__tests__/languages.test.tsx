// The list, its filter panel and its walkthrough in Spanish, a change of language reaching what
// is already drawn, and under the pseudo-language no text on them that is not the catalogue's or
// the records' own.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';
import { Provider } from 'react-redux';

import {
  renderRoutes,
  seededChurches,
  startStore,
  stopStore,
  type TestApp,
} from '../../../account/__tests__/harness';
import { selectOrganizationAction } from '../../../backend';
import { failureRecord, i18n, PSEUDO_CLOSE, PSEUDO_OPEN, PSEUDO_LANGUAGE } from '../../../core';
import { ICON_FONT_FAMILY } from '../../../kit/icons';
import { buildFilterOptions, ProjectFilterModal } from '../../filters';
import { offlineActionText } from '../../offline';
import { getMonthandDay, setUserProjectFilters, updateSingleFilters, type Project } from '../../state';
import { FilterWalkthroughModal } from '../../walkthrough';
import { failureText } from '../failureText';
import { ProjectListScreen } from '../ProjectListScreen';
import { rowHeading } from '../rules';
import { ListFailureNotice } from '../sections/ListFailureNotice';
import { ProjectsTab } from '../sections/ProjectsTab';
import { SearchTab } from '../sections/SearchTab';

// Animations are driven from JavaScript here, as the test environment has no native driver.
jest.mock('../../../kit/animation', () => ({ USE_NATIVE_DRIVER: false }));
// With no last known position, a reading on phones falls through to the second call and gets these
// fixed coordinates.
jest.mock('expo-location', () => ({
  Accuracy: { High: 4 },
  getLastKnownPositionAsync: jest.fn(async () => null),
  getCurrentPositionAsync: jest.fn(async () => ({ coords: { latitude: 39.74, longitude: -104.99 } })),
}));

let app: TestApp;
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  app = await startStore();
});
afterEach(async () => {
  // The language lives in the shared i18n instance, not in the store, so it would carry over into
  // the next test. `void` drops the promise: a callback returning it would turn this into an
  // asynchronous act that has to be awaited.
  act(() => void i18n.changeLanguage('en'));
  await stopStore(app);
  jest.restoreAllMocks();
});

const church = {
  id: 77,
  name: 'Test Church',
  primaryColor: '#1d4e89',
  campuses: [{ slug: 'north', name: 'North Campus' }],
  event: null,
};
/**
 * `skills` stays empty on purpose: the case of a section without options opens that section and
 * expects its empty text.
 */
const settings = {
  ageRanges: { 'all-ages': 'All Ages' },
  categories: { foodService: 'Food Service' },
  skills: {},
  supplies: {},
  tools: {},
};

/**
 * Reads `app` when called, not when defined: the tables of cases below are built before any store
 * exists, and each test gets a new one.
 */
const inStore = (node: ReactNode) => <Provider store={app.store}>{node}</Provider>;
/**
 * As in React Navigation, `addListener` returns the function that unsubscribes.
 */
const noNavigation = { addListener: () => () => {} } as never;
/**
 * The pill carries the English name, as the store does. The case that draws it expects "Hoy" and
 * "Quitar Hoy", so the translation has to happen on drawing.
 */
const todayPill = {
  filterKey: 'start_date_range',
  filterName: 'Today',
  id: 'today',
  selected: true,
} as const;

/**
 * The panel gets no options as props, so the church and its options go into the store before it is
 * drawn.
 */
function renderPanel() {
  app.store.dispatch(selectOrganizationAction(church as never));
  app.store.dispatch(setUserProjectFilters(buildFilterOptions(settings, church.campuses, [])));
  render(
    inStore(
      <ProjectFilterModal visible onConfirm={jest.fn()} closeModal={jest.fn()} resetFilters={jest.fn()} />,
    ),
  );
}

describe('in Spanish', () => {
  // Runs after the outer hook, so the store is already started. Nothing is drawn yet, hence no
  // act.
  beforeEach(() => void i18n.changeLanguage('es'));

  test.each([
    {
      what: 'the walkthrough',
      show: () => render(<FilterWalkthroughModal primaryColor="#1d4e89" finishWalkthrough={jest.fn()} />),
      texts: ['Toque aquí para cambiar de evento mientras ve los proyectos.', 'FILTRO'],
      buttons: ['ENTENDIDO'],
    },
    {
      what: 'the filter panel, its date section open',
      // The date options are looked for only after a press on the section's heading has opened it.
      show: () => {
        renderPanel();
        fireEvent.press(screen.getByRole('button', { name: 'Fechas' }));
      },
      texts: ['ORDENAR', 'FILTRO', 'Hoy', 'La semana que viene', 'Próximos 90 días'],
      buttons: ['Evento', 'Lugar', 'Categorías', 'Edades', 'APLICAR FILTROS', 'Cerrar filtros'],
      checkboxes: ['Fecha de inicio', 'Alfabético'],
    },
    {
      what: 'a section without options',
      show: () => {
        renderPanel();
        fireEvent.press(screen.getByRole('button', { name: 'Habilidades' }));
      },
      texts: ['No hay filtros de habilidades.'],
    },
    {
      what: 'the failure notice of the list',
      // The record holds a kind and no sentence: "timeout" has to come out as the Spanish lead
      // followed by the clause for a slow server.
      show: () =>
        render(
          inStore(
            <ListFailureNotice
              failure={{ error: failureRecord('timeout'), retry: jest.fn() }}
              color="#000"
            />,
          ),
        ),
      texts: ['No se pudieron cargar los proyectos: el servidor tardó demasiado en responder.'],
      buttons: ['REINTENTAR'],
    },
    {
      what: 'an empty Projects tab with a choice in force',
      // No projects but one pill: the expected text is the one that suggests removing a filter.
      show: () =>
        render(
          inStore(
            <ProjectsTab
              primaryColor="#000"
              failure={null}
              pills={[todayPill]}
              onRemovePill={jest.fn()}
              projects={[]}
              onSelect={jest.fn()}
              onEndReached={jest.fn()}
              onOpenMap={jest.fn()}
              listRef={null}
            />,
          ),
        ),
      texts: [
        'Ningún proyecto coincide con su búsqueda. Pruebe a quitar el filtro o a hacer una búsqueda nueva para obtener mejores resultados.',
        'Hoy',
      ],
      buttons: ['Quitar Hoy'],
    },
    {
      what: 'the Search tab before a search',
      show: () =>
        render(
          inStore(
            <SearchTab
              primaryColor="#000"
              failure={null}
              searchFilter={null}
              onSubmit={jest.fn()}
              navigation={noNavigation}
              busy={false}
              results={[]}
              onSelect={jest.fn()}
            />,
          ),
        ),
      texts: ['Empiece buscando por nombre de proyecto, responsable o campus.'],
    },
  ])('$what', ({ show, texts, buttons = [], checkboxes = [] }) => {
    // `show` is called inside the test, once Spanish is in force. Cases that leave out `buttons`
    // or `checkboxes` get empty lists, so those loops do nothing.
    show();
    // getByText throws on no match and also on several, so each text listed must be drawn exactly
    // once.
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    for (const name of buttons) expect(screen.getByRole('button', { name })).toBeTruthy();
    for (const name of checkboxes) expect(screen.getByRole('checkbox', { name })).toBeTruthy();
  });

  // Each text is a function because the table is built while tests are collected, before the hook
  // switches to Spanish; a text worked out there would not be in Spanish.
  test.each([
    {
      // A status selects the sentence with the number in it: 503 ends up as "(503)".
      text: () => failureText(failureRecord('refused', { status: 503 })),
      es: 'No se pudieron cargar los proyectos: el servidor rechazó la solicitud (503).',
    },
    {
      // The lead is a default parameter, evaluated at each call, so it too follows the language of
      // the moment.
      text: () => failureText(failureRecord('offline')),
      es: 'No se pudieron cargar los proyectos: no se puede contactar con el servidor.',
    },
    // the toast of an action pressed offline on the details screen
    { text: () => offlineActionText('join'), es: 'Sin conexión. Unirse necesita conexión.' },
    {
      text: () => offlineActionText('unfavorite'),
      es: 'Sin conexión. Quitar un favorito necesita conexión.',
    },
    { text: () => getMonthandDay('03/05/2027', '03/07/2027'), es: 'del 5 mar al 7 mar' },
    { text: () => getMonthandDay('03/05/2027', null), es: 'el 5 mar' },
  ])('$es', ({ text, es }) => {
    // The dates are month first: 03/05/2027 reads "5 mar". With an end date the text is a range,
    // with null a single day.
    expect(text()).toBe(es);
  });

  test('a date chosen in Spanish is held under its own name, so the panel marks it and a second tap drops it', () => {
    renderPanel();
    fireEvent.press(screen.getByRole('button', { name: 'Fechas' }));
    fireEvent.press(screen.getByRole('button', { name: 'Hoy' }));
    // A function, so that each expectation reads the state left by the latest press.
    const projects = () => app.store.getState().projects;
    // The button says "Hoy" but the store keeps the id and the English name, which a change of
    // language leaves valid.
    expect(projects().activeFilters.start_date_range).toMatchObject({ id: 'today', filterName: 'Today' });
    expect(projects().filters.start_date_range?.find((option) => option.id === 'today')?.selected).toBe(true);
    expect(screen.getByRole('button', { name: 'Hoy' })).toBeSelected();
    fireEvent.press(screen.getByRole('checkbox', { name: 'Alfabético' }));
    expect(projects().activeFilters.sort_by).toMatchObject({ id: 'name-asc', filterName: 'Name (Asc.)' });
    fireEvent.press(screen.getByRole('button', { name: 'Hoy' }));
    // Dropping a choice leaves its key with an empty record instead of removing the key;
    // `activePills` skips such a record because it has no id.
    expect(projects().activeFilters.start_date_range).toEqual({});
    // Two choices were made and the date was dropped, so the sort alone is counted.
    expect(projects().filterCount).toBe(1);
  });
});

// The list of the seeded church, with the walkthrough not yet seen and a sort in force.
async function renderSeededList() {
  const harbor = (await seededChurches()).find((found) => found.name === 'Harbor Light Church')!;
  // The null comes after the spread, so it overrides any event the seeded record carries.
  app.store.dispatch(selectOrganizationAction({ ...harbor, event: null } as never));
  // Set before drawing, so the list starts with a pill whose label can be checked in both
  // languages.
  app.store.dispatch(
    updateSingleFilters({
      filterKey: 'sort_by',
      filterName: 'Start Date (Asc.)',
      selected: false,
      id: 'start-date-asc',
    }),
  );
  renderRoutes(app, { projectList: ProjectListScreen }, { others: ['projectDetails', 'projectsMap'] });
  await screen.findByTestId('project-list');
  // Both flags must be down, or the records returned below might not be the ones finally drawn.
  await waitFor(() =>
    expect(app.store.getState().projects).toMatchObject({ loading: false, filtering: false }),
  );
  // The options are waited for separately, as the pseudo-language test reads their names from the
  // store straight after this.
  await waitFor(() => expect(app.store.getState().projects.filters.sort_by).toBeDefined());
  await screen.findByTestId('walkthrough');
  return app.store.getState().projects.all as Project[];
}

/**
 * The first project whose dates give a text; one without could not show a change of language in
 * its row.
 */
const dated = (projects: Project[]) =>
  projects.find((project) => getMonthandDay(project.startDate, project.endDate))!;

test('a change of language reaches the rows, tabs and pills already drawn', async () => {
  const projects = await renderSeededList();
  const project = dated(projects);
  const row = () => screen.getByTestId(`project-row-${project.stringId}`);
  // Kept before the switch, because the same call gives the Spanish text afterwards.
  const english = getMonthandDay(project.startDate, project.endDate);
  expect(english).toMatch(/^on /);
  expect(row()).toHaveTextContent(english, { exact: false });
  expect(screen.getByRole('tab', { name: 'Projects' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Remove Start Date (Asc.)' })).toBeTruthy();

  // Nothing is rendered anew by the test and the projects' records stay the same, so rows memoised
  // on them must pick up the language by themselves. act applies the redraw before the checks
  // below.
  act(() => void i18n.changeLanguage('es'));
  const spanish = getMonthandDay(project.startDate, project.endDate);
  expect(spanish).toMatch(/^(el|del) /);
  expect(row()).toHaveTextContent(spanish, { exact: false });
  // The old date must be gone, not merely joined by the new one.
  expect(row()).not.toHaveTextContent(english, { exact: false });
  expect(screen.getByRole('tab', { name: 'Proyectos' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Quitar Fecha de inicio (asc.)' })).toBeTruthy();
  expect(screen.getByText('Toque aquí para cambiar de evento mientras ve los proyectos.')).toBeTruthy();
});

// Every text drawn, with the catalogue's parts (between the pseudo-language's marks) taken out:
// what is left came from somewhere else. The icon font's glyphs (letters on phones) are marks, not texts.
function textsOutsideCatalogue(): string[] {
  const found: string[] = [];
  // The class excludes both marks, so a match cannot run from one catalogue part into the next.
  // With round brackets as marks, "(Sort) by (Name)" leaves "by"; a greedy match would swallow it.
  const marked = new RegExp(`${PSEUDO_OPEN}[^${PSEUDO_OPEN}${PSEUDO_CLOSE}]*${PSEUDO_CLOSE}`, 'g');
  // Each string child is judged alone, so a bare separator between two catalogue texts is reported
  // as well.
  const walk = (node: ReactTestRendererJSON | ReactTestRendererJSON[] | string | null) => {
    if (node === null) return;
    if (typeof node === 'string') {
      const rest = node.replace(marked, '').trim();
      // a count (the badge of choices in force) is a number, not a text
      if (rest !== '' && !/^\d+$/.test(rest)) found.push(rest);
      return;
    }
    // The tree is an array when several elements sit at the root. An element in the icon font is
    // skipped with everything below it; flatten is needed because styles may be nested arrays.
    if (Array.isArray(node)) node.forEach(walk);
    else if (StyleSheet.flatten(node.props.style as StyleProp<TextStyle>)?.fontFamily !== ICON_FONT_FAMILY)
      node.children?.forEach(walk);
  };
  walk(screen.toJSON());
  return found;
}

test('under the pseudo-language the list, its walkthrough and its filter panel show only catalogue texts and records', async () => {
  // Switched before the first drawing, so the list never appears in English here.
  act(() => void i18n.changeLanguage(PSEUDO_LANGUAGE));
  const projects = await renderSeededList();
  const { filters } = app.store.getState().projects;
  // the records' own texts: the projects' names, leaders and headings, the church's options
  const records = new Set([
    ...projects.flatMap((project) => [project.name, project.user?.name ?? '', rowHeading(project)]),
    ...(['events', 'campuses', 'categories', 'age_ranges', 'skills'] as const).flatMap((key) =>
      (filters[key] ?? []).map((option) => option.name),
    ),
  ]);
  // Walks the tree anew at each call. What remains of a string must equal a whole record text; a
  // record's name inside other unmarked words still counts as outside.
  const outside = () => textsOutsideCatalogue().filter((text) => !records.has(text));

  // Proves the walkthrough is really drawn: an empty screen would also pass the check that
  // follows.
  expect(
    screen.getByText(`${PSEUDO_OPEN}Tap here to switch between events as you view projects.${PSEUDO_CLOSE}`),
  ).toBeTruthy();
  expect(outside()).toEqual([]);

  // the panel, every section open
  fireEvent.press(screen.getByRole('button', { name: `${PSEUDO_OPEN}FILTER${PSEUDO_CLOSE}` }));
  await screen.findByTestId('filter-panel');
  // The catalogue's English texts, found by their marked form; each press opens one section, so
  // its options join the next check.
  for (const key of ['Event', 'Location', 'Date Range', 'Categories', 'Age Range', 'Accessibility', 'Skills'])
    fireEvent.press(screen.getByRole('button', { name: `${PSEUDO_OPEN}${key}${PSEUDO_CLOSE}` }));
  expect(screen.getByText(`${PSEUDO_OPEN}Next 90 Days${PSEUDO_CLOSE}`)).toBeTruthy();
  // Accessibility options are not among the records above, so they have to come from the
  // catalogue, marks included.
  expect(screen.getByText(`${PSEUDO_OPEN}Wheelchair${PSEUDO_CLOSE}`)).toBeTruthy();
  expect(outside()).toEqual([]);

  // the Search tab's hint
  fireEvent.press(screen.getByRole('tab', { name: `${PSEUDO_OPEN}Search${PSEUDO_CLOSE}` }));
  // Waits for the tab's content before the last check, which would otherwise look at the previous
  // tab.
  expect(
    await screen.findByText(
      `${PSEUDO_OPEN}Get started by searching project names, leaders, or campus.${PSEUDO_CLOSE}`,
    ),
  ).toBeTruthy();
  expect(outside()).toEqual([]);
});
