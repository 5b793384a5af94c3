/*
 * Holds the Spanish and pseudo-language catalogues to the English one, then checks what the i18n
 * instance shows, which language a device gets and how dates are written. Both catalogues are
 * flattened to full keys, so a missing text or a changed placeholder fails under its own key. The
 * instance is shared, so the tests that switch its language set it back to English.
 */
import { es } from '../catalogues/es';
import { en, formatDate, deviceLanguage, i18n, pseudoCatalogue, resources, type Catalogue } from '../index';

type Tree = { readonly [key: string]: string | Tree };

// Every text of a catalogue under its full key, "kit:leaveGuard.title".
function texts(tree: Tree, prefix = ''): [string, string][] {
  return Object.entries(tree).flatMap(([key, value]) => {
    // The first level is the namespace and ends in a colon, deeper levels are joined by dots:
    // 'kit:', then 'kit:leaveGuard', then 'kit:leaveGuard.title'.
    const name = prefix === '' ? `${key}:` : prefix.endsWith(':') ? `${prefix}${key}` : `${prefix}.${key}`;
    return typeof value === 'string' ? [[name, value] as [string, string]] : texts(value, name);
  });
}
/**
 * Sorted, so a translation may put its placeholders in another order; repeats are kept, so their
 * number must match too.
 */
const placeholders = (text: string) => [...text.matchAll(/{{\s*([^}\s]+)\s*}}/g)].map((m) => m[1]).sort();

const spanish = new Map(texts(es));

describe.each(texts(en))('%s', (key, english) => {
  test('has a Spanish text with the same placeholders', () => {
    const text = spanish.get(key);
    // Fails for a missing key as well as a blank text, which is why the next line can take `text`
    // as present.
    expect(typeof text === 'string' && text.trim() !== '').toBe(true);
    expect(placeholders(text!)).toEqual(placeholders(english));
  });
});

test('Spanish has no text that English lacks', () => {
  const english = new Set(texts(en).map(([key]) => key));
  expect([...spanish.keys()].filter((key) => !english.has(key))).toEqual([]);
});

test('the pseudo-language marks every text and keeps its placeholders', () => {
  const marked = texts(pseudoCatalogue(en));
  expect(marked.map(([key]) => key)).toEqual(texts(en).map(([key]) => key));
  // `[^]` also matches line breaks, which a dot would not; 'ADD YOUR\nPHOTO' has one.
  for (const [, text] of marked) expect(text).toMatch(/^⟦[^]*⟧$/);
  expect(resources['en-XA']).toEqual(pseudoCatalogue(en));
});

describe('the shown texts', () => {
  afterEach(() => void i18n.changeLanguage('en'));

  test.each([
    ['en', 'You are offline since 09:05. Showing what was saved.'],
    ['es', 'Sin conexión desde 09:05. Se muestra lo que se guardó.'],
    ['en-XA', '⟦You are offline since 09:05. Showing what was saved.⟧'],
  ])('%s fills in its placeholders', (language, shown) => {
    // Not awaited: the text is read straight after, so the switch has to take effect at once.
    void i18n.changeLanguage(language);
    expect(i18n.t('core:offline.banner', { since: '09:05' })).toBe(shown);
  });
});

// The first tag that has a catalogue wins, whatever its region: 'fr-FR' is passed over for
// 'es-ES'. With no match, or no tags, it is English.
test.each([
  [['es-MX', 'en-US'], 'es'],
  [['es'], 'es'],
  [['en-GB', 'es-ES'], 'en'],
  [['fr-FR', 'es-ES'], 'es'],
  [['fr-FR', 'de-DE'], 'en'],
  [[], 'en'],
  [['en-XA'], 'en-XA'],
])('a device preferring %j shows %s', (tags, language) => {
  expect(deviceLanguage(tags)).toBe(language);
});

test('outside test builds the pseudo-language is the English it marks', () => {
  // The pseudo tag still counts as a match for English here, so 'es' behind it is not reached.
  expect(deviceLanguage(['en-XA', 'es'], false)).toBe('en');
});

describe('dates the app writes', () => {
  // Months count from zero, so 2 is March.
  const at = new Date(2027, 2, 5, 9, 5);
  test.each([
    ['en', 'time', '09:05'],
    ['en', 'dayMonth', 'Mar 5'],
    ['en', 'dayMonthTime', 'Mar 5, 09:05'],
    ['es', 'time', '09:05'],
    ['es', 'dayMonth', '5 mar'],
    ['es', 'dayMonthTime', '5 mar, 09:05'],
    ['en-XA', 'dayMonth', 'Mar 5'],
  ] as const)('%s, %s', (language, style, text) => {
    expect(formatDate(at, style, language)).toBe(text);
  });
});

test('keys and catalogues are checked by the type check', () => {
  // @ts-expect-error a key the English catalogue does not have
  expect(i18n.t('kit:noSuchText')).toBe('noSuchText');
  expect(i18n.t('kit:leaveGuard.discard')).toBe('DISCARD');
  // @ts-expect-error a catalogue without one of the English texts
  const incomplete: Catalogue = { ...es, kit: { ...es.kit, leaveGuard: { title: 'x', text: 'y' } } };
  // Reading the value keeps `incomplete` in use; the real check is the expected type error above,
  // which fails the type check if it ever disappears.
  expect(incomplete.kit.leaveGuard.title).toBe('x');
});
