import type { Locator } from 'playwright-core';

// Under the pseudo-language (a test build opened with `locale: 'en-XA'`) every catalogue text is
// drawn between ⟦ and ⟧: the visible texts inside `within` that are not, which therefore did not
// come from a catalogue.
export function textsOutsideCatalogue(within: Locator): Promise<string[]> {
  return within.evaluate((root) => {
    const found: string[] = [];
    const walker = root.ownerDocument.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      const parent = node.parentElement;
      if (text === '' || !parent || parent.getClientRects().length === 0) continue;
      if (getComputedStyle(parent).visibility === 'hidden') continue;
      if (!(text.startsWith('⟦') && text.endsWith('⟧'))) found.push(text);
    }
    return found;
  });
}
