// The form texts in English.
export const form = {
  // a control's name with what it shows, as a screen reader reads it
  fieldValue: '{{label}}: {{value}}',
  select: {
    prompt: 'Select...',
    allThatApply: 'Select all that apply',
    all: 'Select All',
  },
  choices: {
    search: 'Search options...',
    searchLabel: 'Search options',
    // `name` is the field's name
    empty: 'No {{name}} to select from.',
    cancel: 'CANCEL',
    cancelLabel: 'Cancel',
    confirm: 'CONFIRM',
    confirmLabel: 'Confirm',
  },
  date: {
    empty: 'Enter date',
    cancel: 'Cancel',
    confirm: 'Confirm',
  },
  increment: {
    decrease: 'Decrease {{label}}',
    increase: 'Increase {{label}}',
  },
  list: {
    entry: '{{label}} {{number}}',
    remove: 'Remove {{label}} {{number}}',
    add: 'Add {{label}}',
    removeItem: 'Remove {{name}}',
  },
} as const;
