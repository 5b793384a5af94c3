// Stories members share about a project, with an optional picture.
import type { Db } from '../../db';

export type Survey = {
  projectId: number;
  userId: number;
  firstName: string;
  lastName: string;
  story: string;
  image: Buffer | null;
};

export class SurveyRecords {
  constructor(private db: Db) {}

  // Keeps the story; answers its id.
  add(survey: Survey): number {
    const { lastInsertRowid } = this.db
      .prepare(
        'INSERT INTO surveys (project_id, user_id, first_name, last_name, story, image, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
      )
      .run(
        survey.projectId,
        survey.userId,
        survey.firstName,
        survey.lastName,
        survey.story,
        survey.image,
        new Date().toISOString(),
      );
    return Number(lastInsertRowid);
  }
}
