import type { Locator } from 'playwright-core';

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
