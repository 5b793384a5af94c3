/*
 * Checks that the account area's screens speak the chosen language, drawing the real screens over
 * a store connected to the local services. The `screens` table pairs each screen with the wait for
 * its records, and both the Spanish checks and the pseudo-language sweep draw from it. The sweep
 * fails on drawn text or labels found neither in the catalogue nor in the seeded records. The last
 * group changes the language from the profile itself. Language and network state are shared across
 * the module, so each test's end puts them back.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';
import { Platform, StyleSheet } from 'react-native';

import { connectLanguage, i18n, network, PSEUDO_CLOSE, PSEUDO_OPEN } from '../../core';
import { SelectChurchScreen } from '../churches/SelectChurchScreen';
import { PermissionsSlide } from '../onboarding/PermissionsSlide';
import { WelcomeSlide } from '../onboarding/WelcomeSlide';
import { ProfileScreen } from '../profile/ProfileScreen';
import { SignInScreen } from '../signIn/SignInScreen';
import { ICON_FONT_FAMILY } from '../../kit/icons';
import { closeHostedPage } from '../../../jest/support';
import { setBrowserSession } from '../../platform/identity';
import { leaderApp, recordBodies, renderScreen } from '../../authoring/__tests__/support';
import { renderRoutes, seededChurches, stopStore, type TestApp } from './harness';

// A device in British English: "Automatic" means English.
jest.mock('expo-localization', () => ({
  getLocales: () => [{ languageTag: 'en-GB', languageCode: 'en', regionCode: 'GB' }],
}));

let app: TestApp;
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  app = await leaderApp();
});
afterEach(async () => {
  // `void` drops the promise, so `act` stays synchronous and needs no await. Without these two
  // resets the next test would start in the last language, or offline.
  act(() => void i18n.changeLanguage('en'));
  act(() => network.report(true));
  await stopStore(app);
  jest.restoreAllMocks();
});

const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));

/**
 * Both slides are drawn together, outside the pager that hides all but the current page, so one
 * render exposes the texts and buttons of both.
 */
function Slides() {
  return (
    <>
      <WelcomeSlide goToNext={() => {}} primaryColor="#c00" />
      <PermissionsSlide goToNext={() => {}} primaryColor="#c00" />
    </>
  );
}

// Each screen of the area, drawn and waited for until its records are in.
const screens = {
  onboarding: async () => {
    renderRoutes(app, { onboarding: Slides }, { others: ['organizations'] });
  },
  'church selection': async () => {
    renderRoutes(app, { organizations: SelectChurchScreen }, { others: ['auth', 'app'] });
    await screen.findByText('Harbor Light Church');
  },
  'sign-in, first launch': async () => {
    renderRoutes(app, { auth: SignInScreen }, { others: ['app'], initialParams: { firstLaunch: true } });
  },
  'sign-in, later': async () => {
    renderRoutes(app, { auth: SignInScreen }, { others: ['app'] });
  },
  profile: async () => {
    renderScreen(app, 'profile', ProfileScreen, { others: ['app', 'organizations'] });
    await screen.findByTestId('profile-form');
  },
};

// `as const` keeps each name a literal, so it can index `screens`. `getByText` and `getByRole`
// throw on no match and on several, so each text listed must appear exactly once.
test.each([
  [
    'onboarding',
    ['Sirvamos juntos a nuestra ciudad.', 'No se pierda ningún detalle'],
    ['Siguiente', 'Continuar'],
  ],
  ['church selection', ['ELIJA SU IGLESIA', 'BUSCAR POR NOMBRE'], []],
  ['sign-in, first launch', ['Iniciar sesión'], ['OMITIR', 'REGISTRARSE', 'INICIAR SESIÓN']],
  ['sign-in, later', ['Juntos podemos marcar la diferencia.'], ['Cerrar', 'INICIAR SESIÓN']],
  [
    'profile',
    ['AÑADIR\nSU FOTO', 'Recordatorios de proyectos', '1 día y 1 hora antes', 'IDIOMA'],
    ['Ajustes de notificaciones', 'Cambiar de iglesia', 'Cerrar sesión', /^Mis habilidades:/],
  ],
] as const)('%s in Spanish', async (name, texts, buttons) => {
  act(() => void i18n.changeLanguage('es'));
  await screens[name]();
  for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
  for (const button of buttons) expect(screen.getByRole('button', { name: button })).toBeTruthy();
});

test("the profile's notices in Spanish: a browser's settings, saving offline", async () => {
  jest.replaceProperty(Platform, 'OS', 'web');
  act(() => void i18n.changeLanguage('es'));
  await screens.profile();
  press('Ajustes de notificaciones');
  await screen.findByText(/^Este navegador guarda los ajustes de notificaciones/);
  fireEvent.changeText(screen.getByLabelText('TELÉFONO'), '720-555-0142');
  // Reported only now because the profile's records must load first. The edit comes earlier too:
  // the save button is offered only once something has changed.
  act(() => network.report(false));
  press('GUARDAR');
  await screen.findByText('Sin conexión. Guardar su perfil necesita conexión.');
  expect(screen.getByLabelText('TELÉFONO').props.value).toBe('720-555-0142');
});

test('a sign-in that ends without a session says so in Spanish', async () => {
  act(() => void i18n.changeLanguage('es'));
  // `stopStore` sets the browser session back to null, so this one lasts for this test only.
  setBrowserSession(closeHostedPage);
  await screens['sign-in, later']();
  press('INICIAR SESIÓN');
  await screen.findByText('Se produjo un error. Inténtelo de nuevo.');
});

// The texts drawn, and the names given to screen readers, with what is not between the
// pseudo-language's marks once the records' own texts are taken out. The icon
// font's glyphs are marks, not texts.
function textsOutsideCatalogue(
  tree: ReactTestRendererJSON | ReactTestRendererJSON[] | null,
  records: readonly string[],
): string[] {
  const found: string[] = [];
  // Longest first: with records "Grace" and "Grace Chapel", removing the shorter first would leave
  // "Chapel" and report it as stray. `filter` also makes a copy, so the sort leaves the caller's
  // array alone.
  const known = records.filter(Boolean).sort((a, b) => b.length - a.length);
  const check = (value: unknown) => {
    if (typeof value !== 'string') return;
    // Each match ends at the first closing mark, so plain text between two marked pieces is still
    // checked.
    let rest = value.replace(new RegExp(`${PSEUDO_OPEN}[^${PSEUDO_CLOSE}]*${PSEUDO_CLOSE}`, 'g'), ' ');
    for (const text of known) rest = rest.split(text).join(' ');
    // Only letters and digits of any script count, so leftover punctuation and spaces pass. A
    // marked text followed by "3 km" is reported, whole, so the failure shows where it stands.
    if (/[\p{L}\p{N}]/u.test(rest)) found.push(value);
  };
  const walk = (node: ReactTestRendererJSON | string | null) => {
    if (node === null) return;
    if (typeof node === 'string') return check(node);
    check(node.props.accessibilityLabel);
    check(node.props['aria-label']);
    // Comes after the label checks: an icon's glyph is skipped, but its spoken name is not.
    if (StyleSheet.flatten(node.props.style)?.fontFamily === ICON_FONT_FAMILY) return;
    node.children?.forEach(walk);
  };
  (Array.isArray(tree) ? tree : [tree]).forEach(walk);
  return found;
}

test.each(Object.keys(screens) as (keyof typeof screens)[])(
  'under the pseudo-language, %s draws only catalogue texts and records',
  async (name) => {
    act(() => void i18n.changeLanguage('en-XA'));
    await screens[name]();
    // The city line is built as "City, State", or just the one that exists. With neither it is an
    // empty string, which `textsOutsideCatalogue` drops.
    const records = (await seededChurches()).flatMap((church) => {
      const { name: churchName, city, state } = church as { name: string; city?: string; state?: string };
      return [churchName, churchName.toUpperCase(), [city, state].filter(Boolean).join(', ')];
    });
    expect(textsOutsideCatalogue(screen.toJSON(), records)).toEqual([]);
    // the walk reads the screen's texts: they are there, marked
    expect(screen.getAllByText(new RegExp(`^${PSEUDO_OPEN}.+${PSEUDO_CLOSE}$`, 's')).length).toBeGreaterThan(
      0,
    );
  },
);

describe('the language choice', () => {
  let bodies: ReturnType<typeof recordBodies>;
  let stop: () => void;
  // Runs after the outer `beforeEach`, so `app` exists. The matching `afterEach` runs before the
  // outer one, so the language is disconnected before it is reset and the store stopped.
  beforeEach(() => {
    bodies = recordBodies();
    stop = connectLanguage(app.store);
  });
  afterEach(() => {
    stop();
    bodies.stop();
  });

  // Looked up anew on each call and in either language, because the label itself changes with the
  // choice.
  const toggle = () => screen.getByRole('button', { name: /^(Language|Idioma):/ });
  // The option must be named in the language now shown: "Automático" while the profile is Spanish.
  // "Español" and "English" read the same in both.
  const choose = (option: string) => {
    fireEvent.press(toggle());
    fireEvent.press(screen.getByRole('radio', { name: option }));
  };

  test("Español turns the profile Spanish at once, Automatic brings back the device's English; the form stays untouched", async () => {
    await screens.profile();
    expect(toggle().props.accessibilityLabel).toBe('Language: Automatic');
    choose('Español');
    await screen.findByRole('button', { name: 'Ajustes de notificaciones' });
    expect(app.store.getState().preferences.language).toBe('es');
    expect(i18n.language).toBe('es');
    expect(toggle().props.accessibilityLabel).toBe('Idioma: Español');
    expect(screen.getByLabelText('TELÉFONO')).toBeTruthy();
    expect(screen.getByText('Recordatorios de proyectos')).toBeTruthy();
    // a setting of the device: nothing to save, nothing sent
    expect(screen.queryByRole('button', { name: 'GUARDAR' })).toBeNull();

    choose('Automático');
    await screen.findByRole('button', { name: 'Notification Settings' });
    // Automatic is stored as null, not as the language it resolves to; choosing English stores
    // "en".
    expect(app.store.getState().preferences.language).toBeNull();
    expect(i18n.language).toBe('en');
    expect(toggle().props.accessibilityLabel).toBe('Language: Automatic');
    expect(screen.queryByRole('button', { name: 'SAVE' })).toBeNull();
    // Loading the profile sends GET requests, so only other methods would show that the choice was
    // sent.
    expect(bodies.sent.filter((sent) => sent.method !== 'GET')).toEqual([]);
  });

  test('typed text stays typed through a change of language, and only it is saved', async () => {
    await screens.profile();
    fireEvent.changeText(screen.getByLabelText('PHONE'), '720-555-0188');
    choose('Español');
    const phone = await screen.findByLabelText('TELÉFONO');
    expect(phone.props.value).toBe('720-555-0188');
    expect(within(screen.getByTestId('profile-form')).getByRole('button', { name: 'GUARDAR' })).toBeTruthy();
    choose('English');
    expect(app.store.getState().preferences.language).toBe('en');
    press('SAVE');
    // The request leaves some time after the press, so the test waits for it before reading its
    // body.
    await waitFor(() => expect(bodies.sent.some((sent) => sent.method === 'PATCH')).toBe(true));
    const [save] = bodies.sent.filter((sent) => sent.method === 'PATCH');
    const user = save.body.user as Record<string, unknown>;
    expect(user.phone).toBe('720-555-0188');
    expect(Object.keys(user)).not.toContain('language');
  });
});
