// Who belongs to a project's chat channel: its members, its leader and its co-leaders.
import { statement, type Db } from './db';

export function isProjectLeader(db: Db, userId: number, projectId: number): boolean {
  return !!statement(
    db,
    `SELECT 1 FROM projects p WHERE p.id = ? AND (p.leader_id = ?
         OR EXISTS (SELECT 1 FROM coleaders c WHERE c.project_id = p.id AND c.user_id = ?))`,
  ).get(projectId, userId, userId);
}

export function isProjectMember(db: Db, userId: number, projectId: number): boolean {
  return (
    isProjectLeader(db, userId, projectId) ||
    !!statement(db, 'SELECT 1 FROM attendances WHERE project_id = ? AND user_id = ?').get(projectId, userId)
  );
}

// The chat service asks this before it lets a user into the channel with that unique name.
export function createCanJoin(db: Db) {
  return function canJoin(userId: number, uniqueName: string): boolean {
    if (!Number.isInteger(userId) || typeof uniqueName !== 'string' || uniqueName === '') return false;
    const project = statement(db, 'SELECT id FROM projects WHERE chatroom = ?').get(uniqueName) as
      { id: number } | undefined;
    return !!project && isProjectMember(db, userId, project.id);
  };
}
