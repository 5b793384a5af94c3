// The props that name a react-native-modal sheet for screen readers. The library hands its extra
// props both to the modal, which the web draws as the dialog (keeping its own dialog role), and to
// the content view inside it, which the role makes a named group rather than a bare element
// carrying a label it may not have.
export function dialogName(label: string) {
  return { accessibilityLabel: label, role: 'group' } as const;
}
