export {
  choiceChange,
  FilterAccordion,
  type FilterAccordionProps,
  type FilterChoice,
  type FilterChoiceChange,
} from './FilterAccordion';
export { FloatingPlusButton, type FloatingPlusButtonProps } from './FloatingPlusButton';
export { OptionsModal, type OptionsModalProps } from './OptionsModal';
export { SEARCH_QUIET_MS, SearchProjectsInput, type SearchProjectsInputProps } from './SearchProjectsInput';
export { DimmedStatusBar, SheetBackdrop } from './SheetStatusBar';
