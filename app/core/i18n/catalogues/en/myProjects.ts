// The myProjects texts in English.
export const myProjects = {} as const;
