// Every resource's records over one database: the SQL beside the shapes the app receives.
import type { Db } from '../db';
import { OrganizationRecords } from './organizations/records';
import { ParticipationRecords } from './participation/records';
import { ProjectRecords } from './projects/records';
import { RosterMessageRecords } from './rosterMessages/records';
import { SettingsRecords } from './settings/records';
import { SurveyRecords } from './surveys/records';
import { ColeaderInvitations } from './users/invitations';
import { UserRecords } from './users/records';

/**
 * Builds the record objects in dependency order over one database handle: projects needs settings,
 * organizations and roster messages, and users and participation need projects. apiUrl is handed
 * on as a function, so invitations and user pictures ask for the address when they build a link.
 */
export function createRecords(db: Db, apiUrl: () => string) {
  // One instance is shared because it caches the labels of each kind after the first read.
  const settings = new SettingsRecords(db);
  const organizations = new OrganizationRecords(db, apiUrl);
  const rosterMessages = new RosterMessageRecords(db);
  const projects = new ProjectRecords(db, settings, organizations, rosterMessages);
  return {
    settings,
    organizations,
    rosterMessages,
    projects,
    users: new UserRecords(db, apiUrl, settings, projects),
    invitations: new ColeaderInvitations(db, apiUrl),
    participation: new ParticipationRecords(db, projects),
    surveys: new SurveyRecords(db),
  };
}

export type Records = ReturnType<typeof createRecords>;
