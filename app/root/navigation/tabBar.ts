// Routes that hide the tab bar while they are anywhere in a tab stack's history (not only on top).
export const TAB_BAR_HIDING_ROUTES: Record<string, readonly string[]> = {
  explore: ['createProject', 'projectsMap', 'projectDetails'],
  myOrvane: ['projectDetails'],
  messages: [],
};

type NestedRoute = { name: string; state?: { routes?: readonly { name: string }[] } };

export function tabBarHidden(tab: string, route: NestedRoute): boolean {
  const hiding = TAB_BAR_HIDING_ROUTES[tab] ?? [];
  const history = route.state?.routes ?? [];
  return history.some((entry) => hiding.includes(entry.name));
}
