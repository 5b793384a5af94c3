import type { FormikProps } from 'formik';

import type { ProfileValues } from '../ProfileForm';
import { usePendingAvatar } from '../useProfile';

// Inside the form, where its setter is: puts a photo the system cut short into it.
export function PendingAvatar({ setFieldValue }: Pick<FormikProps<ProfileValues>, 'setFieldValue'>) {
  usePendingAvatar(setFieldValue);
  return null;
}
