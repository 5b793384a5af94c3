import { convertCamelCaseToHyphen } from '../../core';

export type LabelledKeys = Record<string, string>;
export type LabelledChoice = { id: string; name: string };

// The choices of a settings record from key to label, in its key order. The client camel-cases the
// settings' keys; the backend knows its entries by hyphenated slug.
export function labelledChoices(labelled: LabelledKeys | null | undefined): LabelledChoice[] {
  return Object.entries(labelled ?? {}).map(([key, name]) => ({ id: convertCamelCaseToHyphen(key), name }));
}
