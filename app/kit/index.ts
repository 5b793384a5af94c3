// The interface kit: every screen takes its components from here. The vector marks are in './icons',
// the form controls in './form' and the list's search, filter and tab controls in './discovery':
// neither first screen draws those, so they stay out of the start's bundle.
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
// the filter panel's headings: the list's bundle takes this one control, not the whole form kit,
// which would then be shared with the form screens' bundle and loaded at every start
export { InputLabel, type InputLabelProps } from './form/InputLabel';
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
// the tabs over My projects and the messages, which the start draws; the rest of './discovery'
// is the project list's own
export {
  filterPillStyles,
  ScreenTabs,
  type ScreenTab,
  type ScreenTabsProps,
  type TabScreen,
} from './discovery/ScreenTabs';

export { lazyScreen, SCREEN_LOAD_FAILED, type LazyScreen } from './lazyScreen';
export { SheetModal, type SheetModalProps } from './SheetModal';
export { useSvgLibrary, type SvgLibrary } from './svgLibrary';
export { BottomActionButtonBar, type BottomActionButtonBarProps } from './chrome/BottomActionButtonBar';
export { focusFirstIn, Inert } from './Inert';
export { useFocusKeptWhileDisabled } from './keepFocus';
export { activateByKeyboard } from './keyboardActivation';
export { showFocusOfTextFields } from './focusStyle';
export { dialogName } from './dialogName';
