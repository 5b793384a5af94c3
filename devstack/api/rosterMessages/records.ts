// Roster messages: what the leaders e-mailed their members (the backend's outbox).
import { statement, type Db } from '../../db';

/**
 * Stores roster messages in the outbox table and reads them back per project. The recipient list
 * is kept as JSON text in one column, so add serializes it and emails parses it again.
 */
export type RosterMessage = {
  projectId: number;
  fromId: number;
  fromName: string;
  subject: string;
  text: string;
  recipients: string[];
};

export class RosterMessageRecords {
  constructor(private db: Db) {}

  // Newest first.
  emails(projectId: number) {
    // Messages with the same created_at fall back to the higher id first, which keeps the order
    // stable.
    return (
      statement(this.db, 'SELECT * FROM outbox WHERE project_id = ? ORDER BY created_at DESC, id DESC').all(
        projectId,
      ) as {
        id: number;
        created_at: string;
        text: string;
        subject: string;
        recipients: string;
        from_name: string;
      }[]
    ).map((e) => ({
      id: e.id,
      created_at: e.created_at,
      text: e.text,
      data: { subject: e.subject, to: JSON.parse(e.recipients) as string[], from_name: e.from_name },
    }));
  }

  // Keeps a sent message; answers its id.
  add(message: RosterMessage): number {
    // from_name is stored with the message, so a later change of the sender's name does not alter
    // it.
    const { lastInsertRowid } = statement(
      this.db,
      'INSERT INTO outbox (project_id, from_id, from_name, subject, text, recipients, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
    ).run(
      message.projectId,
      message.fromId,
      message.fromName,
      message.subject,
      message.text,
      JSON.stringify(message.recipients),
      new Date().toISOString(),
    );
    return Number(lastInsertRowid);
  }
}
