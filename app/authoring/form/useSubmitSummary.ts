import type { FormikErrors } from 'formik';
import { useEffect, useRef } from 'react';
import type { View } from 'react-native';

import { focusFirstInvalid } from '../../kit/form';
import type { ProjectFormValues } from './values';

// The toast lists the fields in the order the form shows them.
const FIELD_ORDER = [
  'name',
  'eventName',
  'description',
  'coleaders',
  'countries',
  'address1',
  'city',
  'subregions',
  'zip',
  'start_date',
  'end_date',
  'people_needed',
  'walk_ons',
];

// One row per field in error; the co-leaders' per-entry messages share one row.
export function errorLines(errors: FormikErrors<ProjectFormValues>): string[] {
  const rank = (key: string) => {
    const i = FIELD_ORDER.indexOf(key);
    return i < 0 ? FIELD_ORDER.length : i;
  };
  return Object.keys(errors)
    .sort((a, b) => rank(a) - rank(b))
    .map((key) => {
      const message = (errors as Record<string, unknown>)[key];
      return Array.isArray(message) ? message.filter(Boolean).join(' ') : String(message);
    })
    .filter((line) => line !== '');
}

type SubmitState = {
  errors: FormikErrors<ProjectFormValues>;
  isSubmitting: boolean;
  submitCount: number;
  showToast: (content: string[]) => void;
};

// A submit that fails validation shows one toast listing every problem (read out once, as one
// summary), and the focus goes to the first field in error within the returned view.
export function useSubmitSummary({ errors, isSubmitting, submitCount, showToast }: SubmitState) {
  const wasSubmitting = useRef(false);
  const toastedAttempt = useRef(-1);
  const formRef = useRef<View>(null);
  // the errors can arrive while the submit is still under way, before the fields are drawn again
  const focusPending = useRef(false);
  useEffect(() => {
    if (wasSubmitting.current && Object.keys(errors).length > 0 && toastedAttempt.current !== submitCount) {
      toastedAttempt.current = submitCount;
      showToast(errorLines(errors));
      focusPending.current = true;
    }
    if (focusPending.current && !isSubmitting && formRef.current) {
      focusPending.current = false;
      focusFirstInvalid(formRef.current);
    }
    wasSubmitting.current = isSubmitting;
  });
  return formRef;
}
