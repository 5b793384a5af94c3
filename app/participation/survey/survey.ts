import * as yup from 'yup';

import { DATA_IMAGE_PREFIX } from '../../core';

import type { SurveyRecord } from './api';

export type SurveyValues = {
  first_name: string;
  last_name: string;
  story: string;
  image?: string | null;
};

export const initialSurveyValues: SurveyValues = { first_name: '', last_name: '', story: '', image: null };

// Blanks alone are no answer: the backend refuses them too. What is typed goes up unchanged.
const filled = (message: string) =>
  yup.string().test('required', message, (value) => (value ?? '').trim() !== '');

export const surveySchema = yup.object({
  first_name: filled('First name is required'),
  last_name: filled('Last name is required'),
  story: filled('Project story is required'),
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
