// The interface kit: every screen takes its components from here. The vector marks are in './icons'.
export { ActionBar, ACTION_BAR_HEIGHT, type ActionBarProps } from './chrome/ActionBar';
export { Avatar, type AvatarProps } from './chrome/Avatar';
export { HeadingRight, HeadingRightClose } from './chrome/HeadingRight';
export {
  DISCARD_LABEL,
  DISCARD_TEXT,
  DISCARD_TITLE,
  KEEP_EDITING_LABEL,
  LeaveGuard,
  type LeaveGuardProps,
} from './chrome/LeaveGuard';
export { LogoOrg } from './chrome/LogoOrg';
export { LogoTitle } from './chrome/LogoTitle';
export { ScreenHeading } from './chrome/ScreenHeading';
export { OfflineBanner } from './chrome/OfflineBanner';
export { UpdateNotice, UPDATE_READY_TEXT } from './chrome/UpdateNotice';
export { Loading } from './chrome/Loading';
export { ProgressBar, type ProgressBarProps } from './chrome/ProgressBar';
export { RetryNotice, type RetryNoticeProps } from './chrome/RetryNotice';
export { Toast, toastContainerStyles, type ToastProps } from './chrome/Toast';
export { ToastHost, TOAST_DURATION, type ToastHostHandle, type ToastHostProps } from './chrome/ToastHost';

export { AnimatedImage } from './lists/AnimatedImage';
export {
  AnimatedList,
  END_REACHED_THRESHOLD,
  type AnimatedListProps,
  type ListRecord,
} from './lists/AnimatedList';
export { AnimatedRow, type AnimatedRowProps } from './lists/AnimatedRow';
export {
  AnimatedSectionList,
  type AnimatedSectionListProps,
  type ListSection,
} from './lists/AnimatedSectionList';

export {
  Icon,
  IconButton,
  CLOSE_HIT_SLOP,
  type GlyphName,
  type IconButtonProps,
  type IconProps,
} from './icons';

export { FONT_BOLD, FONT_LIGHT, FONT_REGULAR, kitFonts, useKitFonts } from './fonts';
export { Text, type TextProps } from './Text';
export { scaleText, useTextScale } from './textScale';
export {
  highContrastPalette,
  MAX_FONT_SCALE,
  standardPalette,
  TEXT_ON_GROUND,
  theme,
  useBrandColor,
  usePalette,
  type Palette,
} from './theme';
export { runEntrance, useReduceMotion } from './motion';
export { useOrganizationColor } from './storeState';

export {
  DEFAULT_DATE_FORMAT,
  fieldErrorText,
  FieldRows,
  labelledChoices,
  type LabelledChoice,
  type LabelledKeys,
  type FieldContext,
  type FieldRow,
  focusFirstInvalid,
  useFieldError,
  type InvalidProps,
  FormCheckbox,
  FormCheckboxGroup,
  FormDatePicker,
  FormInput,
  FormInputList,
  FormItemList,
  IncrementInput,
  InputLabel,
  MultiSelectInput,
  readWholeNumber,
  SelectInput,
  type CheckboxOption,
  type ChoiceItem,
  type FormCheckboxGroupProps,
  type FormCheckboxProps,
  type FormDatePickerProps,
  type FormInputListProps,
  type FormInputProps,
  type FormItemListProps,
  type IncrementInputProps,
  type InputLabelProps,
  type MultiSelectInputProps,
  type NamedRecord,
  type SelectInputProps,
} from './form';

export {
  choiceChange,
  DimmedStatusBar,
  FilterAccordion,
  filterPillStyles,
  FloatingPlusButton,
  OptionsModal,
  ScreenTabs,
  SEARCH_QUIET_MS,
  SearchProjectsInput,
  SheetBackdrop,
  type FilterAccordionProps,
  type FilterChoice,
  type FilterChoiceChange,
  type FloatingPlusButtonProps,
  type OptionsModalProps,
  type ScreenTab,
  type ScreenTabsProps,
  type SearchProjectsInputProps,
  type TabScreen,
} from './discovery';
export { lazyScreen, SCREEN_LOAD_FAILED, type LazyScreen } from './lazyScreen';
export { SheetModal, type SheetModalProps } from './SheetModal';
export { useSvgLibrary, type SvgLibrary } from './svgLibrary';
export { BottomActionButtonBar, type BottomActionButtonBarProps } from './chrome/BottomActionButtonBar';
export { focusFirstIn, Inert } from './Inert';
export { useFocusKeptWhileDisabled } from './keepFocus';
export { activateByKeyboard } from './keyboardActivation';
export { showFocusOfTextFields } from './focusStyle';
export { dialogName } from './dialogName';
