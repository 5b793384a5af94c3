// The base's own texts follow the language shown when they are made: failures, the sentences of
// actions refused offline, reminders and calendar entries.
import { en, failureMessage, failureRecord, i18n, needsConnectionText, offlineRefusal, network } from '..';
import { projectCalendarEvent, reminderChanges, reminderText, type ReminderProject } from '../schedule';

afterEach(() => {
  void i18n.changeLanguage('en');
  network.report(true);
});

const project: ReminderProject = {
  id: 1,
  name: '',
  startDate: '03/10/2027',
  endDate: '03/10/2027',
  startTime: '10:00 am',
  endTime: '12:00 pm',
  multiDay: false,
};

describe.each([
  [
    'en',
    {
      timeout: 'The server took too long to answer. Please try again.',
      failed: 'An error occured. Please try again later.',
      join: 'You are offline. Joining needs a connection.',
      day: 'Starts tomorrow at 10:00 am.',
      hour: 'Starts in one hour.',
      untitled: 'Your project',
      calendar: 'Orvane project',
    },
  ],
  [
    'es',
    {
      timeout: 'El servidor tardó demasiado en responder. Inténtelo de nuevo.',
      failed: 'Se produjo un error. Inténtelo de nuevo más tarde.',
      join: 'Sin conexión. Para unirse hace falta conexión.',
      day: 'Empieza mañana a las 10:00 am.',
      hour: 'Empieza dentro de una hora.',
      untitled: 'Su proyecto',
      calendar: 'Proyecto de Orvane',
    },
  ],
])('in %s', (language, shown) => {
  beforeEach(() => void i18n.changeLanguage(language));

  test('a failure record and a failure carry the sentence of their kind', () => {
    expect(failureRecord('timeout', { status: 504 })).toEqual({
      kind: 'timeout',
      status: 504,
      message: shown.timeout,
    });
    expect(failureMessage(new Error('boom'))).toBe(shown.failed);
  });

  test('an action refused offline says so in one sentence, by its name or its English phrase', () => {
    network.report(false);
    expect(offlineRefusal('join')).toBe(shown.join);
    expect(offlineRefusal('Joining')).toBe(shown.join);
    expect(needsConnectionText({ sentence: 'Ready.' })).toBe('Ready.');
  });

  test('reminders and calendar entries are worded in it', () => {
    expect(reminderText(project, 'day')).toEqual({ title: shown.untitled, body: shown.day });
    expect(reminderText({ ...project, startTime: 'soon' }, 'hour').body).toBe(shown.hour);
    expect(projectCalendarEvent(project)?.title).toBe(shown.calendar);
  });
});

// The English phrases callers passed before each action had a sentence of its own.
test.each([
  ['favorite', 'Adding a favorite'],
  ['unfavorite', 'Removing a favorite'],
  ['join', 'Joining'],
  ['leave', 'Leaving'],
  ['checkIn', 'Checking in'],
  ['sendEmail', 'Sending an e-mail'],
  ['saveProfile', 'Saving your profile'],
  ['sendStory', 'Sending your story'],
  ['saveProject', 'Saving the project'],
  ['submitProject', 'Submitting a project'],
] as const)('%s is the sentence "%s" made before, and has its own in Spanish', (action, phrase) => {
  expect(en.core.offline.needs[action]).toBe(`You are offline. ${phrase} needs a connection.`);
  expect(needsConnectionText(phrase)).toBe(needsConnectionText(action));
  void i18n.changeLanguage('es');
  expect(needsConnectionText(phrase)).toBe(i18n.t(`core:offline.needs.${action}`));
  expect(needsConnectionText(phrase)).not.toContain(phrase);
});

test('a phrase of its own goes into the sentence as it is', () => {
  void i18n.changeLanguage('es');
  expect(needsConnectionText('Reservar')).toBe('Sin conexión. Reservar necesita conexión.');
});

test('a change of language moves the reminders already scheduled in the other one', () => {
  const planned = [{ key: 'k', projectId: 1, kind: 'day' as const, at: 1, ...reminderText(project, 'day') }];
  void i18n.changeLanguage('es');
  const replanned = planned.map((r) => ({ ...r, ...reminderText(project, 'day') }));
  expect(reminderChanges(replanned, planned)).toEqual({ schedule: [], cancel: [], move: replanned });
});
