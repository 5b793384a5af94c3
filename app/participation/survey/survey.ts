import * as yup from 'yup';

import type { SurveyRecord } from './api';

export const DATA_IMAGE_PREFIX = 'data:image/jpeg;base64,';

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

// The largest side of a photo as it goes up, and its JPEG quality.
export const PHOTO_MAX_SIDE = 500;
export const PHOTO_QUALITY = 0.4;

// The size that fits a photo inside the square, keeping its shape; never larger than it is.
export function fitWithin(width: number, height: number, side = PHOTO_MAX_SIDE) {
  if (!(width > 0) || !(height > 0)) return { width: side };
  const scale = Math.min(1, side / Math.max(width, height));
  return { width: Math.round(width * scale), height: Math.round(height * scale) };
}
