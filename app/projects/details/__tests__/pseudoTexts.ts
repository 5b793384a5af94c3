import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { PSEUDO_CLOSE, PSEUDO_OPEN } from '../../../core';
import { ICON_FONT_FAMILY } from '../../../kit/icons';

type Node = ReactTestRendererJSON | ReactTestRendererJSON[] | string | null;

// Under the pseudo-language every catalogue text is drawn between ⟦ and ⟧: the texts on screen
// (and the names given to screen readers) that are not, and are none of the record's own texts.
// Icon glyphs (letters of the icon font on phones, private-use characters on the web) are marks,
// not texts.
export function textsOutsideCatalogue(recordTexts: readonly (string | null | undefined)[]): string[] {
  const known = new Set(recordTexts.filter((text): text is string => Boolean(text)));
  const found: string[] = [];
  const check = (value: unknown) => {
    if (typeof value !== 'string') return;
    const text = value.trim();
    if (/^[\uE000-\uF8FF\s]*$/.test(text) || known.has(text)) return;
    if (!(text.startsWith(PSEUDO_OPEN) && text.endsWith(PSEUDO_CLOSE))) found.push(text);
  };
  const walk = (node: Node) => {
    if (node === null) return;
    if (typeof node === 'string') return check(node);
    if (Array.isArray(node)) return node.forEach(walk);
    if (StyleSheet.flatten(node.props.style)?.fontFamily === ICON_FONT_FAMILY) return;
    check(node.props.accessibilityLabel);
    check(node.props.placeholder);
    (node.children ?? []).forEach(walk);
  };
  walk(screen.toJSON() as Node);
  return found;
}
