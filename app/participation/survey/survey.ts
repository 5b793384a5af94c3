import * as yup from 'yup';

import { DATA_IMAGE_PREFIX, i18n } from '../../core';

import type { SurveyRecord } from './api';

export type SurveyValues = {
  first_name: string;
  last_name: string;
  story: string;
  image?: string | null;
};

export const initialSurveyValues: SurveyValues = { first_name: '', last_name: '', story: '', image: null };

// Blanks alone are no answer: the backend refuses them too. What is typed goes up unchanged. The
// message is written when the check fails, in the language shown then.
const filled = (field: 'firstName' | 'lastName' | 'story') =>
  yup.string().test(
    'required',
    () => i18n.t(`story:required.${field}`),
    (value) => (value ?? '').trim() !== '',
  );

export const surveySchema = yup.object({
  first_name: filled('firstName'),
  last_name: filled('lastName'),
  story: filled('story'),
  image: yup.string().nullable(),
});

export function buildSurvey(
  projectId: string,
  userId: number | undefined,
  values: SurveyValues,
): SurveyRecord {
  const image = values.image ? values.image.replace(DATA_IMAGE_PREFIX, '') : null;
  return {
    project_id: String(projectId),
    user_id: userId,
    first_name: values.first_name,
    last_name: values.last_name,
    story: values.story,
    image,
  };
}
