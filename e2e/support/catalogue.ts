import type { Locator, Page } from 'playwright-core';

// Under the pseudo-language (a test build opened with `locale: 'en-XA'`) every catalogue text is
// drawn between ⟦ and ⟧: the visible texts inside `within` that are not, which therefore did not
// come from a catalogue. Icon glyphs are left out.
export function textsOutsideCatalogue(within: Locator): Promise<string[]> {
  return within.evaluate((root) => {
    const found: string[] = [];
    const walker = root.ownerDocument.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      const parent = node.parentElement;
      // the icon font's glyphs (private-use characters) are marks, not texts
      if (/^[\uE000-\uF8FF\s]*$/.test(text) || !parent || parent.getClientRects().length === 0) continue;
      if (getComputedStyle(parent).visibility === 'hidden') continue;
      if (!(text.startsWith('⟦') && text.endsWith('⟧'))) found.push(text);
    }
    return found;
  });
}

// Every text of the page a user meets, seen or read out: the visible text nodes, the accessible
// names and descriptions, placeholders, titles and the page's own title.
// a plain script: the test runner's transform would name a function written here
const PAGE_TEXTS = `(() => {
  const found = new Set([document.title]);
  const shown = function (el) {
    return el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden';
  };
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const parent = node.parentElement;
    if (parent && !parent.closest('script, style, noscript') && shown(parent)) found.add(node.textContent || '');
  }
  for (const el of document.body.querySelectorAll('[aria-label], [placeholder], [title], [alt]')) {
    if (!shown(el)) continue;
    for (const name of ['aria-label', 'placeholder', 'title', 'alt']) {
      const value = el.getAttribute(name);
      if (value) found.add(value);
    }
  }
  return [...found].map((text) => text.trim()).filter((text) => text !== '');
})()`;

export function pageTexts(page: Page): Promise<string[]> {
  return page.evaluate(PAGE_TEXTS) as Promise<string[]>;
}

// What is left of a text once its catalogue parts (between marks, nested ones included) are taken
// out: the pieces that came from elsewhere.
export function piecesOutsideMarks(text: string): string[] {
  let rest = text;
  for (let before = ''; before !== rest;) {
    before = rest;
    rest = rest.replace(/⟦[^⟦⟧]*⟧/g, '\u0000');
  }
  return rest
    .split('\u0000')
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');
}

// The texts the records hold, as the backend gives them: every text value of the stack's
// database, whole and line by line (a description drawn one paragraph a block).
export function recordTexts(db: { prepare(sql: string): { all(): unknown[] } }): string[] {
  const tables = db.prepare(`SELECT name FROM sqlite_master WHERE type = 'table'`).all() as {
    name: string;
  }[];
  const texts = new Set<string>();
  for (const { name } of tables) {
    for (const row of db.prepare(`SELECT * FROM "${name}"`).all() as Record<string, unknown>[]) {
      for (const value of Object.values(row)) {
        if (typeof value !== 'string' || value.trim() === '') continue;
        texts.add(value.trim());
        for (const line of value.split(/\n+/)) if (line.trim()) texts.add(line.trim());
      }
    }
  }
  return [...texts];
}

// Month, weekday and day-period names as a date format writes them in English: a date drawn from a
// record's value is data, not a catalogue text.
function dateWords(): string[] {
  const words = new Set<string>();
  for (let month = 0; month < 12; month += 1) {
    for (const style of ['long', 'short'] as const) {
      const day = new Date(2027, month, 1);
      words.add(new Intl.DateTimeFormat('en', { month: style }).format(day));
      words.add(new Intl.DateTimeFormat('en', { weekday: style }).format(new Date(2027, 0, 3 + month)));
    }
  }
  return [...words, 'AM', 'PM', 'am', 'pm'];
}

// The age of a record's date as dayjs words it ("2 days ago"), the pseudo-language's in English.
const RECORD_AGE =
  /^(in )?(a few seconds|a minute|an hour|a day|a month|a year|\d+ (seconds|minutes|hours|days|months|years))( ago)?$/;

// The pieces of `texts` outside the catalogue that are neither the records' own texts (whole, or
// several of them with punctuation between, such as a first and last name) nor numbers and dates.
export function foreignTexts(texts: string[], records: string[]): string[] {
  // in any case: a screen may draw a record's name in capitals
  const known = [...new Set([...records, ...dateWords()].map((text) => text.toLowerCase()))].sort(
    (a, b) => b.length - a.length,
  );
  const whole = new Set(known);
  const leftover = (piece: string) => {
    let rest = piece.toLowerCase();
    if (whole.has(rest)) return '';
    for (const text of known) {
      if (!rest.includes(text)) continue;
      // whole words only: a short record text does not eat into a word
      const escaped = text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
      rest = rest.replace(new RegExp(`(?<![\\p{L}\\p{N}])${escaped}(?![\\p{L}\\p{N}])`, 'gu'), ' ');
    }
    // what is left is numbers, punctuation and symbols: digits of dates, times, counts
    return /^[\s\p{N}\p{P}\p{S}]*$/u.test(rest) ? '' : piece;
  };
  const found = new Set<string>();
  for (const text of texts) {
    if (/^[\uE000-\uF8FF\s]*$/.test(text) || RECORD_AGE.test(text)) continue;
    for (const piece of piecesOutsideMarks(text)) if (leftover(piece)) found.add(text);
  }
  return [...found];
}

type Tree = { readonly [key: string]: string | Tree };

function leaves(tree: Tree, path = ''): [string, string][] {
  return Object.entries(tree).flatMap(([key, value]) =>
    typeof value === 'string'
      ? [[`${path}${key}`, value] as [string, string]]
      : leaves(value, `${path}${key}.`),
  );
}

// The texts of `texts` that are an English catalogue text which the other language words otherwise
// (the same key's text differs), whole, or with its placeholders filled in. A record's own text
// that happens to read as one (a church's age range "All Ages") is data, and left out.
export function englishTexts(texts: string[], english: Tree, other: Tree, records: string[] = []): string[] {
  const data = new Set(records.map((text) => text.toLowerCase()));
  const theirs = new Map(leaves(other));
  const differ = leaves(english).filter(([key, text]) => theirs.get(key) !== text && /\p{L}/u.test(text));
  const whole = new Set(differ.map(([, text]) => text));
  const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const templates = differ
    .map(([, text]) => text)
    .filter((text) => text.includes('{{'))
    // a template too short outside its placeholders would match most sentences
    .filter((text) => text.replace(/\{\{\w+\}\}/g, '').replace(/[^\p{L}]/gu, '').length >= 4)
    .map(
      (text) =>
        new RegExp(
          `^${text
            .split(/\{\{\w+\}\}/)
            .map(escape)
            .join('.+')}$`,
          's',
        ),
    );
  return texts
    .filter((text) => !data.has(text.toLowerCase()))
    .filter((text) => whole.has(text) || templates.some((template) => template.test(text)));
}
