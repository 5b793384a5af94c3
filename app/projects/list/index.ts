export {
  END_REACHED_AT,
  FILTER_AFTER_OPTIONS_MS,
  NO_MATCH_TEXT,
  NO_PROJECTS_TEXT,
  ProjectListScreen,
  SEARCH_HINT_TEXT,
  type ProjectListParams,
} from './ProjectListScreen';
export * from './rules';
export { failureText } from './failureText';
