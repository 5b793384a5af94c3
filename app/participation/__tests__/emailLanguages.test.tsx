// The e-mail screens and the roster in Spanish, and under the pseudo-language with no text of their
// own outside the catalogue.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { apiClient } from '../../backend';
import { startRecordingServer, type RecordingServer } from '../../../jest/support';
import { i18n, network, PSEUDO_CLOSE, PSEUDO_OPEN } from '../../core';
import { ProjectEmailsScreen } from '../emails/ProjectEmailsScreen';
import { ProjectRosterScreen } from '../roster/ProjectRosterScreen';
import { ProjectSendEmailScreen } from '../sendEmail/ProjectSendEmailScreen';
import { ProjectSendToScreen } from '../sendTo/ProjectSendToScreen';
import { sendingToLine } from '../shared/email';
import { ICON_FONT_FAMILY } from '../../kit/icons';
import { pointAtLocalStack, renderRoutes, startStore, stopStore, type TestApp } from './support';

/**
 * Each screen case assigns the store in its test body before calling `open`, which is why the
 * `app!` in the cases holds. The `sendingToLine` cases start none, so it can still be undefined at
 * clean-up.
 */
let app: TestApp | undefined;
let server: RecordingServer | undefined;
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
// Language, connection state and the client's base URL outlive a single test, so all three are put
// back here. Without this the offline case would leave the next one offline, and the roster cases
// would leave the client pointing at a closed server.
afterEach(async () => {
  act(() => network.report(true));
  await act(() => i18n.changeLanguage('en'));
  pointAtLocalStack();
  await server?.close();
  server = undefined;
  if (app) await stopStore(app);
  app = undefined;
  jest.restoreAllMocks();
});

const DAY = 24 * 3600 * 1000;
const members = [
  { id: 11, name: 'Ann Lee', email: 'ann@x.test', phone: '555-0101' },
  { id: 12, name: 'Bob Ray', email: '', phone: '555-0102' },
];
/**
 * The date is counted back from the current time, so the age stays "2 days ago" whenever the tests
 * run.
 */
const emails = [
  {
    id: 1,
    createdAt: new Date(Date.now() - 2 * DAY).toISOString(),
    text: 'Bring gloves.',
    data: {
      subject: 'Gloves',
      fromName: 'Leo Leader',
      to: ['ann@x.test', 'bob@x.test', 'cy@x.test', 'di@x.test'],
    },
  },
];
const project = { id: 9, name: 'Park Cleanup', emails };

// A backend whose roster answers with the members above, or fails.
async function rosterBackend(fails = false) {
  // The handler ignores the path and method, so any request made during the case gets the same
  // answer.
  server = await startRecordingServer(() => (fails ? { status: 500, json: {} } : { json: members }));
  apiClient.defaults.baseURL = server.url;
}

type Case = {
  name: string;
  /**
   * Runs once the store is up and the language is set, and has to return only when the screen has
   * reached the state to be read, because the texts are collected right after it.
   */
  open: () => Promise<void>;
  // what the record carries, drawn as it is
  data: string[];
  /**
   * Texts that must be among those drawn; the list need not be complete, unlike `data`, which is
   * compared as a whole.
   */
  spanish: string[];
};

const cases: Case[] = [
  {
    name: 'the roster',
    open: async () => {
      await rosterBackend();
      renderRoutes(app!, { projectRoster: ProjectRosterScreen }, { initialParams: { project } });
      await screen.findByTestId('roster-list');
    },
    data: ['Ann Lee', 'ann@x.test', '555-0101', 'Bob Ray', '555-0102'],
    spanish: ['VOLVER A MI ORVANE', 'PARTICIPANTES', 'ENVIAR CORREO', 'Ver correos'],
  },
  {
    name: 'a roster that could not be loaded',
    // `fromProject` changes the way back: the link names the project here, where the case above
    // names My Orvane.
    open: async () => {
      await rosterBackend(true);
      renderRoutes(
        app!,
        { projectRoster: ProjectRosterScreen },
        { initialParams: { project, fromProject: true } },
      );
      await screen.findByTestId('roster-failure');
    },
    data: [],
    spanish: ['VOLVER A MI PROYECTO', 'Se produjo un error. Inténtelo de nuevo más tarde.'],
  },
  {
    name: 'the sent e-mails, one opened',
    // The button is found by the e-mail's subject, which comes from the record and so reads the
    // same in both languages.
    open: async () => {
      renderRoutes(app!, { projectEmails: ProjectEmailsScreen }, { initialParams: { project } });
      fireEvent.press(screen.getByRole('button', { name: 'Gloves' }));
      await screen.findByText('Bring gloves.');
    },
    // the age is worked out from the record's date
    data: [
      'Leo Leader',
      'Gloves',
      'ann@x.test, bob@x.test, cy@x.test, di@x.test',
      'Bring gloves.',
      '2 days ago',
    ],
    spanish: ['ATRÁS', 'hace 2 días', 'De:', 'Para:', 'Ver más'],
  },
  {
    name: 'no sent e-mails',
    // The project has no `emails` field at all, which must lead to the empty state just as having
    // no e-mails would.
    open: async () => {
      renderRoutes(app!, { projectEmails: ProjectEmailsScreen }, { initialParams: { project: { id: 9 } } });
    },
    data: [],
    spanish: ['Este proyecto todavía no tiene correos.'],
  },
  {
    name: 'send to',
    // Bob has an empty e-mail address and is missing from `data`, so the exact comparison under
    // the pseudo-language also proves that his name is not drawn.
    open: async () => {
      renderRoutes(
        app!,
        { projectSendTo: ProjectSendToScreen },
        { initialParams: { project, roster: members.map((m) => ({ ...m, stringId: String(m.id) })) } },
      );
    },
    data: ['Ann Lee'],
    spanish: ['ENVIAR A', 'SIGUIENTE'],
  },
  {
    name: 'an e-mail refused offline',
    open: async () => {
      // The connection is reported lost before the screen is rendered, so the form is filled in
      // and sent while offline.
      act(() => network.report(false));
      renderRoutes(
        app!,
        { projectSendEmail: ProjectSendEmailScreen },
        { initialParams: { project, user_ids: [11, 13, 14] } },
      );
      // Labels are looked up through the catalogue because this runs under both languages; a fixed
      // text would match in one of them at most.
      fireEvent.changeText(screen.getByLabelText(i18n.t('participation:sendEmail.subject')), 'Gloves');
      fireEvent.changeText(screen.getByLabelText(i18n.t('participation:sendEmail.message')), 'Bring a pair.');
      fireEvent.press(screen.getByRole('button', { name: i18n.t('participation:sendEmail.send') }));
      await screen.findByText(i18n.t('core:offline.needs.sendEmail'));
    },
    data: ['Gloves', 'Bring a pair.'],
    spanish: [
      'VOLVER A ENVIAR A',
      'Se enviará a 3 personas.',
      // the kit draws a field's label in capitals
      'ASUNTO:',
      'MENSAJE:',
      'ENVIAR',
      'Sin conexión. Para enviar un correo hace falta conexión.',
    ],
  },
];

// Every text drawn, in order, spaces between nested texts left out, and what typed fields hold;
// the icon font's glyphs and marks such as a bullet are no texts.
function drawnTexts(): string[] {
  const found: string[] = [];
  const walk = (node: unknown) => {
    if (typeof node === 'string') {
      // At least one letter or digit is needed to count as a text: "•" is dropped, "2 days ago" is
      // kept.
      if (/[\p{L}\p{N}]/u.test(node)) found.push(node.trim());
      return;
    }
    if (Array.isArray(node)) return node.forEach(walk);
    if (node && typeof node === 'object') {
      const { props, children } = node as { props?: Record<string, unknown>; children?: unknown[] };
      // A style may be a nested array, so it is flattened before the font family is read.
      // Returning on a match skips the glyph inside as well.
      const style = StyleSheet.flatten(props?.style as StyleProp<TextStyle>);
      if (style?.fontFamily === ICON_FONT_FAMILY) return;
      if (typeof props?.value === 'string' && props.value !== '') found.push(props.value);
      // A placeholder is collected even when the field has a value, so it has to come from the
      // catalogue too.
      if (typeof props?.placeholder === 'string') found.push(props.placeholder);
      children?.forEach(walk);
    }
  };
  walk(screen.toJSON());
  return found;
}

test.each(cases)('$name, in Spanish', async ({ open, spanish }) => {
  app = await startStore();
  await act(() => i18n.changeLanguage('es'));
  await open();
  const drawn = drawnTexts();
  // Filtering down to the missing texts makes a failure list exactly those, not the whole screen.
  expect(spanish.filter((text) => !drawn.includes(text))).toEqual([]);
});

test.each(cases)(
  '$name, under the pseudo-language: only the record is drawn as it is',
  async ({ open, data }) => {
    app = await startStore();
    await act(() => i18n.changeLanguage('en-XA'));
    await open();
    // A text from the catalogue starts and ends with the pseudo-language's marks. What remains was
    // drawn without passing through it: record data, or wording left in the code.
    const outside = drawnTexts().filter(
      (text) => !(text.startsWith(PSEUDO_OPEN) && text.endsWith(PSEUDO_CLOSE)),
    );
    // Equality works both ways: a hard-coded label adds an entry and fails, and so does a record
    // text that is not drawn. Repeats on screen are collapsed by the set, but `data` is not, so it
    // must list each text once.
    expect([...new Set(outside)].sort()).toEqual([...data].sort());
  },
);

test.each([
  ['en', 0, 'Sending to 0 person.'],
  ['en', 1, 'Sending to 1 person.'],
  ['en', 2, 'Sending to 2 people.'],
  ['es', 0, 'Se enviará a 0 personas.'],
  ['es', 1, 'Se enviará a 1 persona.'],
  ['es', 2, 'Se enviará a 2 personas.'],
])('%s, %d recipients: %s', async (language, count, line) => {
  // No screen is rendered here; the line is built straight from the current language, which has to
  // be switched first.
  await act(() => i18n.changeLanguage(language));
  expect(sendingToLine(count)).toBe(line);
});
