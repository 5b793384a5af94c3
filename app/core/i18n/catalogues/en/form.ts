// The form texts in English.
export const form = {} as const;
