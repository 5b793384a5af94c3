// The chat area's texts in English.
export const chat = {} as const;
