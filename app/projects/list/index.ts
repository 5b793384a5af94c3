import { lazyScreen } from '../../kit';

// The list screen (with its filter panel and walkthrough) arrives in a bundle of its own, asked
// for as soon as the first screen is drawn (see `preload`), so a returning user's list does not wait.
type ListModule = typeof import('./ProjectListScreen');
export const ProjectListScreen = lazyScreen(() =>
  (__DEV__
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports -- development builds: see lazyScreen.tsx
      Promise.resolve(require('./ProjectListScreen') as ListModule)
    : import('./ProjectListScreen')
  ).then((m) => m.ProjectListScreen),
);
export {
  END_REACHED_AT,
  FILTER_AFTER_OPTIONS_MS,
  NO_MATCH_TEXT,
  NO_PROJECTS_TEXT,
  SEARCH_HINT_TEXT,
} from './listTexts';
export type { ProjectListParams } from './useProjectList';
export * from './rules';
export { failureText } from './failureText';
