// Asking before the page itself goes (a reload, a closed tab), while a form holds unsaved text.
export type PageLeavePort = {
  // From now on leaving the page asks first; the returned function ends that.
  holdPageLeave(): () => void;
};
