export * from './options';
export { rebuildFilterOptions, resetFilters, type FilterChurch } from './operations';
export { ProjectFilterModal, type ProjectFilterModalProps } from './ProjectFilterModal';
export {
  ProjectFilterModalComponent,
  type FilterSectionContent,
  type ProjectFilterModalComponentProps,
} from './ProjectFilterModalComponent';
