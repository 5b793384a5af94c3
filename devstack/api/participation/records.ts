// Taking part in a project: joining (while a place is left), leaving, favourites and check-in.
import type { Db } from '../../db';
import { HttpError } from '../errors';
import type { ProjectRecords } from '../projects/records';
import type { ProjectRow } from '../shapes';

export class ParticipationRecords {
  constructor(
    private db: Db,
    private projects: ProjectRecords,
  ) {}

  // Joining twice changes nothing; a full project is a 409.
  join(project: ProjectRow, userId: number): void {
    this.db.transaction(() => {
      const joined = this.db
        .prepare('SELECT 1 FROM attendances WHERE project_id = ? AND user_id = ?')
        .get(project.id, userId);
      if (joined) return;
      // counts of people, never the rounded percentage
      if (this.projects.isFull(project)) throw new HttpError(409, 'This project is full');
      this.db
        .prepare('INSERT INTO attendances (project_id, user_id, joined_at) VALUES (?, ?, ?)')
        .run(project.id, userId, new Date().toISOString());
    })();
  }

  leave(projectId: number, userId: number): void {
    this.db.prepare('DELETE FROM attendances WHERE project_id = ? AND user_id = ?').run(projectId, userId);
  }

  favorite(projectId: number, userId: number): void {
    this.db
      .prepare('INSERT OR IGNORE INTO favorites (user_id, project_id, created_at) VALUES (?, ?, ?)')
      .run(userId, projectId, new Date().toISOString());
  }

  unfavorite(projectId: number, userId: number): void {
    this.db.prepare('DELETE FROM favorites WHERE user_id = ? AND project_id = ?').run(userId, projectId);
  }

  // Records the first check-in and answers its time. Leaders check in too: they get an
  // attendance row if they have none, which takes no place (see ProjectRecords.placesTaken), so a
  // check-in never fills a project past its places.
  checkIn(projectId: number, userId: number): string {
    const now = new Date().toISOString();
    this.db
      .prepare(
        `INSERT INTO attendances (project_id, user_id, joined_at, checked_in_at) VALUES (?, ?, ?, ?)
         ON CONFLICT (project_id, user_id) DO UPDATE SET checked_in_at = COALESCE(checked_in_at, excluded.checked_in_at)`,
      )
      .run(projectId, userId, now, now);
    const row = this.db
      .prepare('SELECT checked_in_at FROM attendances WHERE project_id = ? AND user_id = ?')
      .get(projectId, userId) as { checked_in_at: string };
    return row.checked_in_at;
  }
}
