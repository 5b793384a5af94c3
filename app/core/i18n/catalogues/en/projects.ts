// The projects area's texts in English.
export const projects = {} as const;
