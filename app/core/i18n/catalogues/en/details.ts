// The details texts in English.
export const details = {} as const;
