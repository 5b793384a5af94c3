// The list's texts and timings, apart from the screen, which loads on first use.
export const NO_MATCH_TEXT =
  'No projects match your search. Try clearing your filter or a new search for better results.';
export const NO_PROJECTS_TEXT = 'No current projects exist. Try adding a new one using the [+] button below.';
export const SEARCH_HINT_TEXT = 'Get started by searching project names, leaders, or campus.';

// Paging asks for the next page once the unseen rest is shorter than 0.4 of the visible length.
export const END_REACHED_AT = 0.4;
// The filter panel opens once the options sheet has slid away.
export const FILTER_AFTER_OPTIONS_MS = 500;
