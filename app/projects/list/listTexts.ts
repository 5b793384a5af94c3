import { en } from '../../core';

// The list's texts (in English, for the modules and tests that name them) and timings, apart from
// the screen, which loads on first use.
export const NO_MATCH_TEXT = en.projects.list.noMatch;
export const NO_PROJECTS_TEXT = en.projects.list.noProjects;
export const SEARCH_HINT_TEXT = en.projects.list.searchHint;

// Paging asks for the next page once the unseen rest is shorter than 0.4 of the visible length.
export const END_REACHED_AT = 0.4;
// The filter panel opens once the options sheet has slid away.
export const FILTER_AFTER_OPTIONS_MS = 500;
