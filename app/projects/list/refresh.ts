import { initialActiveFilters, type ActiveFilters } from '../state';
import { hasKeys, type PageFetch } from './rules';

// What the list asks for again when the connection comes back: a first page that replaces the
// list (a plain page would only add to it, keeping the rows seen before), and the search in force.
export function refreshFetches(projects: {
  activeFilters: ActiveFilters;
  searchFilter: string | null;
}): PageFetch[] {
  const filters = hasKeys(projects.activeFilters) ? projects.activeFilters : initialActiveFilters();
  const fetches: PageFetch[] = [{ kind: 'filtered', filters, page: 1 }];
  if (projects.searchFilter) fetches.push({ kind: 'search', search: projects.searchFilter, page: 1 });
  return fetches;
}
