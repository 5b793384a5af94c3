// Co-leader invitations. An address named on the project form is held as an invitation and
// mailed an accept link; it becomes a co-leadership only when the user whose verified address it
// is accepts. A registered address and an unknown one are answered alike, so the form tells a
// leader nothing about who has an account.
import { statement, type Db } from '../../db';
import { addOutboxMessage } from '../../identity/store';
import { forbidden, notFound } from '../errors';
import { fullName, type UserRow } from '../shapes';

export class ColeaderInvitations {
  constructor(
    private db: Db,
    private apiUrl: () => string,
  ) {}

  acceptLink(id: number): string {
    return `${this.apiUrl()}/users/coleaders/accept/${id}`;
  }

  // Invites the address unless it is invited already or its owner leads or co-leads the project.
  invite(project: { id: number; name: string }, email: string, inviter: UserRow): void {
    const address = email.trim().toLowerCase();
    const held = statement(
      this.db,
      `SELECT 1 FROM coleader_invitations WHERE project_id = ? AND email = ?
       UNION ALL
       SELECT 1 FROM users u JOIN projects p ON p.id = ? WHERE u.verified_email = ?
         AND (u.id = p.leader_id OR EXISTS (SELECT 1 FROM coleaders c WHERE c.project_id = p.id AND c.user_id = u.id))`,
    ).get(project.id, address, project.id, address);
    if (held) return;
    const { lastInsertRowid } = statement(
      this.db,
      'INSERT INTO coleader_invitations (project_id, email, invited_by, created_at) VALUES (?, ?, ?, ?)',
    ).run(project.id, address, inviter.id, new Date().toISOString());
    const link = this.acceptLink(Number(lastInsertRowid));
    const by = fullName(inviter) || 'A project leader';
    addOutboxMessage(this.db, {
      to: address,
      subject: `You are invited to co-lead ${project.name}`,
      text: `${by} invites you to co-lead "${project.name}" on Orvane. Sign in with ${address} and accept: ${link}`,
      link,
    });
  }

  // Makes the caller co-leader of the invitation's project and answers its id. Only the owner of
  // the invited address may: anyone else gets the answer of an invitation that does not exist.
  accept(id: number, user: UserRow): number {
    if (!user.verified_email)
      throw forbidden('Verify your e-mail address first: open the link we sent to it');
    return this.db.transaction(() => {
      const invitation = statement(
        this.db,
        'SELECT project_id FROM coleader_invitations WHERE id = ? AND email = ?',
      ).get(id, user.verified_email) as { project_id: number } | undefined;
      if (!invitation) throw notFound('Invitation not found');
      statement(
        this.db,
        'INSERT OR IGNORE INTO coleaders (project_id, user_id) SELECT id, ? FROM projects WHERE id = ? AND leader_id <> ?',
      ).run(user.id, invitation.project_id, user.id);
      statement(this.db, 'DELETE FROM coleader_invitations WHERE id = ?').run(id);
      return invitation.project_id;
    })();
  }
}
