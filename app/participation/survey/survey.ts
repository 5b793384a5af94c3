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

// Only emptiness fails: a text of spaces is an answer.
export const surveySchema = yup.object({
  first_name: yup.string().required('First name is required'),
  last_name: yup.string().required('Last name is required'),
  story: yup.string().required('Project story is required'),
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
