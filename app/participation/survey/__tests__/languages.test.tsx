// Sharing a story in another language: the screen, the form's labels and messages and its toasts
// in Spanish, and, under the pseudo-language, nothing drawn outside the catalogue but the
// project's name.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { i18n, network } from '../../../core';
import { pickPicture } from '../../../kit/pictures';
import { ProjectSurveyScreen } from '../ProjectSurveyScreen';
import { renderRoutes, startStore, stopStore, type TestApp } from '../../__tests__/support';
import { shownTexts } from '../../../../jest/support/shownTexts';

// The phone's picker stands in: it fails to read the photo.
jest.mock('../../../kit/pictures', () => ({
  pickPicture: jest.fn(async () => {
    // Pressing the photo button therefore ends in the failure toast. The test looks for the
    // Spanish catalogue text there, not for this message.
    throw new Error('unreadable');
  }),
  takePendingPicture: jest.fn(async () => null),
}));

let app: TestApp;
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(async () => {
  // The network state and the language outlive a test: the Spanish test ends offline and both
  // tests switch the language. Without these resets the next test would start from what the last
  // one left.
  act(() => network.report(true));
  act(() => void i18n.changeLanguage('en'));
  // `app` is still undefined when the first `startStore` failed; the check keeps that failure from
  // being joined by a second one here.
  if (app) await stopStore(app);
  jest.restoreAllMocks();
});

async function renderSurvey() {
  app = await startStore();
  renderRoutes(
    app,
    { projectSurvey: ProjectSurveyScreen },
    { others: ['myProjects'], initialParams: { project: { projectId: '1', projectName: 'Food Drive' } } },
  );
  // Waits for the screen to be drawn, so callers can go on with `getBy…` queries, which do not
  // wait. Callers set the language before this, so the first drawing is already translated.
  await screen.findByTestId('survey-screen');
}

test('the story screen speaks Spanish: labels, the messages of a refused send and the toasts', async () => {
  act(() => void i18n.changeLanguage('es'));
  await renderSurvey();
  for (const text of ['COMPARTA SU HISTORIA', 'NOMBRE', 'APELLIDOS', 'SUBIR UNA FOTO']) {
    expect(screen.getByText(text)).toBeTruthy();
  }
  // The pattern is anchored at the start only, so wording after the question is not pinned.
  expect(screen.getByText(/^¿Cómo fue su experiencia sirviendo hoy\?/)).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Atrás: VOLVER A MI ORVANE' })).toBeTruthy();
  expect(screen.getByLabelText('Food Drive:')).toBeTruthy();

  // The form is still empty, so the schema refuses all three names and story fields. The wait is
  // for the general message; the field messages are then expected to be there already.
  fireEvent.press(screen.getByRole('button', { name: 'ENVIAR' }));
  expect(
    await screen.findByText('La historia no es válida. Revise los errores y vuelva a intentarlo.'),
  ).toBeTruthy();
  for (const text of [
    'El nombre es obligatorio',
    'Los apellidos son obligatorios',
    'La historia del proyecto es obligatoria',
  ]) {
    expect(screen.getByText(text)).toBeTruthy();
  }

  fireEvent.press(screen.getByRole('button', { name: 'SUBIR UNA FOTO' }));
  expect(await screen.findByText('No se pudo leer la foto. Elija otra.')).toBeTruthy();
  expect(pickPicture).toHaveBeenCalled();

  // All required fields are filled before the connection drops, so validation cannot be what stops
  // the second send.
  fireEvent.changeText(screen.getByLabelText('NOMBRE'), 'Ada');
  fireEvent.changeText(screen.getByLabelText('APELLIDOS'), 'Lovelace');
  fireEvent.changeText(screen.getByLabelText('Food Drive:'), 'We sorted cans.');
  act(() => network.report(false));
  fireEvent.press(screen.getByRole('button', { name: 'ENVIAR' }));
  expect(await screen.findByText('Sin conexión. Enviar su historia necesita conexión.')).toBeTruthy();
  // `queryByText` gives null where `getByText` would throw, which is what a check for absence
  // needs.
  expect(screen.queryByText(/SHARE YOUR STORY|is required|Invalid survey/)).toBeNull();
});

test('under the pseudo-language the story screen draws only catalogue texts and the project’s name', async () => {
  act(() => void i18n.changeLanguage('en-XA'));
  await renderSurvey();
  fireEvent.press(screen.getByRole('button', { name: '⟦SEND⟧' }));
  await screen.findByText('⟦Invalid survey. Check errors and try again.⟧');
  // Catalogue texts are known by their brackets: "⟦SEND⟧" is dropped here, while a bare "SEND"
  // would stay and fail the next check.
  const outside = shownTexts().filter((text) => !(text.startsWith('⟦') && text.endsWith('⟧')));
  expect(outside.filter((text) => text !== 'Food Drive')).toEqual([]);
  // Proves that the list was not empty, and that the label, a validation message and the back
  // button were among the texts checked.
  expect(shownTexts()).toEqual(
    expect.arrayContaining(['⟦Food Drive:⟧', '⟦First name is required⟧', '⟦BACK TO MY ORVANE⟧']),
  );
});
