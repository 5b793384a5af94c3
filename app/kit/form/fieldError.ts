import { useId } from 'react';
import { Platform } from 'react-native';

export type InvalidProps = { 'aria-invalid'?: true; 'aria-describedby'?: string };

// Ties a control to the message under it: while in error the control says so and points to the
// message, which a screen reader then reads with the control's name.
export function useFieldError(error?: string | null): { errorId: string; invalidProps: InvalidProps } {
  const errorId = `field-error-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const invalidProps: InvalidProps = error ? { 'aria-invalid': true, 'aria-describedby': errorId } : {};
  return { errorId, invalidProps };
}

const INVALID = '[aria-invalid="true"]';

// After a submit that failed validation, the keyboard and screen reader go to the first field in
// error within the form (web; phones announce the summary instead).
export function focusFirstInvalid(form: unknown): void {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return;
  const root = form as HTMLElement | null;
  if (!root || typeof root.querySelector !== 'function') return;
  const field = root.querySelector<HTMLElement>(INVALID);
  field?.focus();
}
