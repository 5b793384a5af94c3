// Adding a project to the user's calendar, from any screen that shows one.
export {
  AddToCalendarButton,
  ADD_TO_CALENDAR_LABEL,
  type AddToCalendarButtonProps,
} from './AddToCalendarButton';
export { calendarMessage, CALENDAR_DENIED, CALENDAR_UNAVAILABLE } from './messages';
