import { i18n } from '../../core';

// The plain data of the e-mail screens: recipients, the compose rules, the message body, a sent e-mail.

export type RosterEntry = {
  id: number;
  name?: string | null;
  email?: string | null;
  phone?: string | null;
  stringId?: string;
};

// Only members who can receive an e-mail are offered.
export function emailableMembers<T extends RosterEntry>(
  roster: readonly (T | null | undefined)[] | null | undefined,
): T[] {
  return (roster ?? []).filter(
    (member): member is T => !!member && typeof member.email === 'string' && member.email !== '',
  );
}

export function sendingToLine(count: number) {
  return i18n.t('participation:sendEmail.sendingTo', { count });
}

export type EmailMessage = {
  from_id: number;
  message: string;
  project_id: number;
  subject: string;
  user_ids: number[];
};

// In the backend's field order; the ids are copied so a later edit cannot reach a sent message.
export function emailMessage(
  fromId: number,
  projectId: number,
  subject: string,
  message: string,
  userIds: readonly number[],
): EmailMessage {
  return { from_id: fromId, message, project_id: projectId, subject, user_ids: [...userIds] };
}

// Texts of spaces count as filled.
export const canSend = (subject: string, message: string) => subject !== '' && message !== '';

export type SentEmail = {
  id: number;
  createdAt?: string;
  text?: string;
  data?: { subject?: string; to?: string[] | null; fromName?: string };
};
