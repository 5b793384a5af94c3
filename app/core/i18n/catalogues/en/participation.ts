// The participation area's texts in English.
export const participation = {} as const;
