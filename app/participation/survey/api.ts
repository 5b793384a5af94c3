import { apiClient } from '../../backend';

export type SurveyRecord = {
  project_id: string;
  user_id: number | undefined;
  first_name: string;
  last_name: string;
  story: string;
  image: string | null;
};

// A signed-in post; the reply is not used.
export async function postSurvey(survey: SurveyRecord): Promise<unknown> {
  const reply = await apiClient.post('/surveys', { survey });
  return reply.data;
}
