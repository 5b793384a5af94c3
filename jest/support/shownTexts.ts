/*
 * Flattens the rendered screen into trimmed strings in tree order, a node's labels before its
 * children's text, duplicates kept.
 */
import { screen } from '@testing-library/react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

// Every text drawn, and every label, as the tree holds them; icon glyphs left out.
export function shownTexts(): string[] {
  const found: string[] = [];
  const walk = (node: ReactTestRendererJSON | string | null) => {
    if (node === null) return;
    if (typeof node === 'string') {
      if (node.trim() !== '') found.push(node.trim());
      return;
    }
    // Leaves before the labels and children are read, so the whole subtree is dropped.
    if (node.props['aria-hidden'] === true) return;
    for (const prop of ['accessibilityLabel', 'aria-label', 'placeholder'] as const) {
      const value: unknown = node.props[prop];
      if (typeof value === 'string' && value.trim() !== '') found.push(value.trim());
    }
    for (const child of node.children ?? []) walk(child);
  };
  const tree = screen.toJSON();
  // toJSON gives an array for several roots and null for an empty screen.
  for (const node of Array.isArray(tree) ? tree : [tree]) walk(node);
  return found;
}
