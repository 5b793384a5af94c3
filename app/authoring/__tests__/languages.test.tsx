/*
 * Renders the create and edit project screens in other languages and checks where their words come
 * from. The Spanish group compares exact sentences, including validation messages and the lines of
 * a refused save. The pseudo-language group walks the drawn tree instead and reports each text
 * that neither carries the catalogue's brackets nor appears in the store's or the project's
 * records. Each test gets its own store in `app`, while the language and the network state are
 * shared and have to be put back.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { CreateProjectScreen } from '../createProject/CreateProjectScreen';
import { EditProjectScreen } from '../editProject/EditProjectScreen';
import { parseApiErrors } from '../form/parseApiErrors';
import { projectSchema } from '../form/projectSchema';
import { i18n, network, PSEUDO_CLOSE, PSEUDO_OPEN } from '../../core';
import { ICON_FONT_FAMILY } from '../../kit/icons';
import { leaderApp, renderScreen, stopStore, type TestApp } from './support';

let app: TestApp;
// Runs before the groups' own beforeEach, so the store is ready when the language changes.
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  app = await leaderApp();
});
afterEach(async () => {
  // The language outlives a test, so it goes back to English here. `void` drops the returned
  // promise, which keeps act() synchronous.
  act(() => void i18n.changeLanguage('en'));
  await stopStore(app);
  jest.restoreAllMocks();
});

const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Finds toast rows by their leading bullet and cuts it off with its two no-break spaces. The same
 * words under a field have no bullet, so they are not counted.
 */
const toastRows = () =>
  screen.queryAllByText(/^•/).map((row) => String(row.props.children).replace(/^•\u00a0\u00a0/, ''));

/**
 * In milliseconds. The project's check-in runs from an hour before this file loads to an hour
 * after, so it is open whenever the tests run.
 */
const hour = 3600_000;
// A project as the edit screen is handed it: one co-leader, check-in open, so every row shows.
const shownProject = {
  params: {
    project: {
      id: 4100,
      name: 'Food drive',
      description: 'Sort cans',
      address1: '2 Elm St',
      city: 'Denver',
      zip: '80203',
      country: 'United States',
      state: 'Colorado',
      startDate: '05/04/2027',
      startTime: '9:30 am',
      endDate: '05/04/2027',
      endTime: '1:00 pm',
      coleaders: [{ id: 7, name: 'Ruth Okafor' }],
      checkinStart: new Date(Date.now() - hour).toISOString(),
      checkinEnd: new Date(Date.now() + hour).toISOString(),
    },
    event: { id: 1, slug: 'serve-the-city', name: 'Serve the City' },
  },
};

describe('in Spanish', () => {
  beforeEach(() => act(() => void i18n.changeLanguage('es')));

  test('the create screen: heading, labels, button, and the toast of what is missing', async () => {
    renderScreen(app, 'createProject', CreateProjectScreen);
    expect(await screen.findByLabelText('Nombre del proyecto')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Crear un proyecto nuevo' })).toBeTruthy();
    expect(screen.getByText('FECHA DE INICIO')).toBeTruthy();
    // One prompt each for the start and the end, both still empty.
    expect(screen.getAllByText('Introduzca la fecha')).toHaveLength(2);
    expect(screen.getByPlaceholderText('Añadir el correo de un colíder')).toBeTruthy();
    press('CREAR PROYECTO');
    // Validation is asynchronous, so the toast comes some time after the press.
    await waitFor(() => expect(toastRows().length).toBeGreaterThan(0));
    expect(toastRows()).toEqual(
      expect.arrayContaining(['El nombre es obligatorio', 'La fecha de fin es obligatoria']),
    );
    // the field's own message, under it
    expect(screen.getByText('El nombre es obligatorio')).toBeTruthy();
  });

  test('the edit screen: title, cancel, the controls and the choice panel', async () => {
    renderScreen(app, 'editProject', EditProjectScreen, shownProject);
    expect(await screen.findByLabelText('Nombre del proyecto')).toBeTruthy();
    expect(screen.getByText('EDITAR PROYECTO')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'CANCELAR' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Quitar Ruth Okafor' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Aumentar Personas necesarias' })).toBeTruthy();
    // The project brings no lists of choices, so four fields still show their prompt.
    expect(screen.getAllByText('Seleccione todas las que correspondan')).toHaveLength(4);
    press(/^Herramientas necesarias:/);
    expect(screen.getByPlaceholderText('Buscar opciones...')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Confirmar' })).toBeTruthy();
    // the state list the screen asks for on opening has come
    await waitFor(() => expect(app.store.getState().organizations.subregions).not.toHaveLength(0));
  });

  test('an edit screen without a project says so', async () => {
    renderScreen(app, 'editProject', EditProjectScreen, { params: { project: {}, event: {} } });
    expect(await screen.findByText('No se pudo abrir este proyecto.')).toBeTruthy();
  });

  test('offline, the save says what needs a connection', async () => {
    renderScreen(app, 'editProject', EditProjectScreen, shownProject);
    await screen.findByLabelText('Nombre del proyecto');
    // The connection drops only once the form is shown, so it is the save that meets it.
    act(() => network.report(false));
    try {
      press('ACTUALIZAR PROYECTO');
      expect(await screen.findByText('Sin conexión. Guardar el proyecto necesita conexión.')).toBeTruthy();
    } finally {
      // Runs even when the expectation fails; otherwise the tests after this one would start
      // offline.
      act(() => network.report(true));
    }
  });

  test.each([
    [
      'a rule',
      { end_date: '05/04/2027 9:00 am', start_date: '05/04/2027 9:30 am' },
      'end_date',
      'La fecha de fin debe ser posterior a la de inicio',
    ],
    ['a limit', { name: 'n'.repeat(201) }, 'name', 'El nombre puede tener como máximo 200 caracteres'],
    ['a date', { start_date: 'pronto' }, 'start_date', 'Escriba la fecha y la hora como MM/DD/YYYY h:mm am'],
  ])('validation: %s', async (_case, values, field, message) => {
    // Runs the rules of one field against the whole record, so the end at 9:00 can be compared
    // with the start at 9:30. The rejection is caught as a value; should the field pass, the
    // result has no such message and the case still fails.
    const error = await projectSchema.validateAt(field, values).catch((e: Error) => e);
    expect((error as Error).message).toBe(message);
  });

  test.each([
    // the backend's words stay as they come; the label and the fallback are the app's
    [
      'a field message',
      { response: { data: { people_needed: ['is not a number'] } } },
      ['Personas necesarias: is not a number.'],
    ],
    ['nothing to show', new Error('Network Error'), ['Algo salió mal. Vuelva a intentarlo más tarde.']],
  ])('a refused save: %s', (_case, error, lines) => {
    // In Spanish a colon sets the label off from the backend's words, where the English line
    // simply runs on, as in 'People Needed is bad.'
    expect(parseApiErrors(error)).toEqual(lines);
  });
});

// Every text drawn inside `root` (not the icon font's glyphs), and the names and placeholders given
// to its controls.
function shownTexts(root: ReactTestInstance): string[] {
  // Host elements have a string as their type. Only they count, because a component around them
  // often holds the same props and would list a name again.
  const own = [root.props.accessibilityLabel, root.props['aria-label'], root.props.placeholder].filter(
    (text): text is string => typeof root.type === 'string' && typeof text === 'string',
  );
  // Styles may be nested arrays; flattening finds the font family wherever it was set.
  const glyph = StyleSheet.flatten(root.props.style)?.fontFamily === ICON_FONT_FAMILY;
  // The font check covers only strings directly inside this element; nested elements are judged by
  // their own style.
  return [
    ...own,
    ...root.children.flatMap((child) =>
      typeof child === 'string' ? (glyph ? [] : [child]) : shownTexts(child),
    ),
  ];
}

// What the records say: the church's events and campuses, the country and state lists, the settings'
// choices, and the project's own values.
function recordTexts(): Set<string> {
  // Reads the store when called, so lists that have loaded by then count.
  const state = app.store.getState();
  const named = (list: unknown) => ((list ?? []) as { name?: unknown }[]).map((entry) => String(entry.name));
  // Settings are groups of labels by key. The labels are taken, and a setting that is not an
  // object adds nothing.
  const settings = Object.values((state.settings.global ?? {}) as Record<string, unknown>).flatMap(
    (labels) => (labels && typeof labels === 'object' ? Object.values(labels as Record<string, string>) : []),
  );
  const organization = state.organizations.selectedOrganization as { events?: unknown; campuses?: unknown };
  const project = shownProject.params.project;
  // The co-leader's name is added by hand because String() turns that list into '[object Object]'.
  // Date and time are joined as well, since the form shows them as one text.
  return new Set([
    ...named(organization.events),
    ...named(organization.campuses),
    ...named(state.organizations.countries),
    ...named(state.organizations.subregions),
    ...settings,
    ...Object.values(project).map(String),
    'Ruth Okafor',
    `${project.startDate} ${project.startTime}`,
    `${project.endDate} ${project.endTime}`,
  ]);
}

/**
 * Returns the offending texts themselves, so a failed comparison with [] names them. '⟦Campus⟧' is
 * dropped for its brackets and a state's name for being in the records, while a bare 'Campus'
 * written into a screen would come back.
 */
const outsideCatalogue = (texts: string[], records: Set<string>) =>
  texts
    .map((text) => text.trim())
    .filter(
      (text) =>
        text !== '' &&
        // the counters' "0"
        !/^\d+$/.test(text) &&
        !(text.startsWith(PSEUDO_OPEN) && text.endsWith(PSEUDO_CLOSE)) &&
        // the toast's bullet before a catalogue text
        !/^•\u00a0\u00a0⟦.*⟧$/.test(text) &&
        !records.has(text),
    );

describe('under the pseudo-language every text is from the catalogue', () => {
  beforeEach(() => act(() => void i18n.changeLanguage('en-XA')));

  test('the create screen, its toast of what is missing, and a choice panel', async () => {
    renderScreen(app, 'createProject', CreateProjectScreen);
    await screen.findByLabelText('⟦Project Name⟧');
    press('⟦CREATE PROJECT⟧');
    // The toast has to be in the tree before the sweep, or its rows would go unchecked.
    await waitFor(() => expect(toastRows().length).toBeGreaterThan(0));
    expect(outsideCatalogue(shownTexts(screen.getByTestId('create-project-screen')), recordTexts())).toEqual(
      [],
    );
    // The button's name is a catalogue text with the translated label set inside it, hence the
    // doubled bracket.
    press(/^⟦⟦Campus⟧: /);
    // Waits for the open panel, so the second sweep covers its texts too.
    await screen.findByPlaceholderText('⟦Search options...⟧');
    expect(outsideCatalogue(shownTexts(screen.getByTestId('create-project-screen')), recordTexts())).toEqual(
      [],
    );
  });

  test('the edit screen with every row shown', async () => {
    renderScreen(app, 'editProject', EditProjectScreen, shownProject);
    await screen.findByLabelText('⟦Project Name⟧');
    // Makes sure this row is drawn; without it the sweep below would pass while covering less.
    expect(screen.getByText('⟦WALK ONS⟧')).toBeTruthy();
    expect(outsideCatalogue(shownTexts(screen.getByTestId('edit-project-screen')), recordTexts())).toEqual(
      [],
    );
    // the state list the screen asks for on opening has come
    await waitFor(() => expect(app.store.getState().organizations.subregions).not.toHaveLength(0));
  });
});
