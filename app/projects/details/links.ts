// A project's address inside the app: the pattern the navigation's link table uses, and the path
// a shared link carries.

export const PROJECT_PATH_PATTERN = 'projects/:id';

export const projectPath = (id: number) => `/projects/${id}`;

// A project id as a route parameter or a link's text holds it; null when it cannot name a
// project at all (text, zero, a fraction), so no request is made for it.
export function projectIdOf(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : value;
  if (typeof text !== 'string' || !/^\d{1,15}$/.test(text)) return null;
  const id = Number(text);
  return id >= 1 ? id : null;
}
