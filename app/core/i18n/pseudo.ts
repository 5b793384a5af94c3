// The pseudo-language: every catalogue text between marks, so that a text on screen without them
// did not come from a catalogue. Placeholders stay inside, and are filled in as usual.
export const PSEUDO_OPEN = '⟦';
export const PSEUDO_CLOSE = '⟧';

type Tree = { readonly [key: string]: string | Tree };

export function pseudoCatalogue<T extends Tree>(catalogue: T): T {
  return Object.fromEntries(
    Object.entries(catalogue).map(([key, value]) => [
      key,
      typeof value === 'string' ? `${PSEUDO_OPEN}${value}${PSEUDO_CLOSE}` : pseudoCatalogue(value),
    ]),
  ) as T;
}
