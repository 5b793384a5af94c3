// The authoring area's texts in English.
export const authoring = {} as const;
