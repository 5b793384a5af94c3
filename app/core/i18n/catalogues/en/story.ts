// The story texts in English.
export const story = {} as const;
