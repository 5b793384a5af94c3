// The account area's texts in English.
export const account = {} as const;
