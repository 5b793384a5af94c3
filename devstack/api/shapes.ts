// The rows the backend reads and the small shapes its replies share (snake_case keys, UTC wall
// clock texts), used by every resource's records.
export const TAG_KINDS = ['age_ranges', 'categories', 'skills', 'supplies', 'tools'] as const;
export type TagKind = (typeof TAG_KINDS)[number];
export const USER_TAG_KINDS = ['skills', 'supplies', 'tools'] as const;

export const PLACEHOLDER_IMAGE = '/images/photo-placeholder.svg';

export type ProjectRow = {
  id: number;
  organization_id: number;
  event_id: number | null;
  name: string;
  description: string;
  status: string;
  leader_id: number;
  address1: string;
  address2: string;
  city: string;
  state: string;
  zip: string;
  country: string;
  latitude: number | null;
  longitude: number | null;
  start_at: string;
  end_at: string;
  checkin_start: string | null;
  checkin_end: string | null;
  people_needed: number;
  reserved: number;
  walk_ons: number | null;
  hidden: number;
  accessible: number;
  chatroom: string | null;
  created_at: string;
};

export type UserRow = {
  id: number;
  identity_sub: string | null;
  // the profile's address (contact only)
  email: string;
  // the identity's verified address (links and invitations)
  verified_email: string | null;
  first_name: string;
  last_name: string;
  phone: string;
  avatar_key: string | null;
  one_signal_id: string | null;
  created_at: string;
};

export type Viewer = { userId: number; chatToken: (channel: string) => Promise<string> };

export type Tag = { slug: string; name: string };
export type Person = { id: number; name: string; email: string; phone: string };

// A slug in any of the spellings the app may send back (power-tools, powerTools, power_tools)
// compares equal through this form.
export const slugKey = (slug: string) => slug.toLowerCase().replace(/[^a-z0-9]/g, '');

const pad = (n: number) => String(n).padStart(2, '0');

// "MM/DD/YYYY" of a UTC instant
export function formatDate(iso: string): string {
  const d = new Date(iso);
  return `${pad(d.getUTCMonth() + 1)}/${pad(d.getUTCDate())}/${d.getUTCFullYear()}`;
}

// "hh:mm am" of a UTC instant
export function formatTime(iso: string): string {
  const d = new Date(iso);
  const h = d.getUTCHours();
  return `${pad(h % 12 === 0 ? 12 : h % 12)}:${pad(d.getUTCMinutes())} ${h < 12 ? 'am' : 'pm'}`;
}

export const fullName = (u: Pick<UserRow, 'first_name' | 'last_name'>) =>
  [u.first_name, u.last_name].filter(Boolean).join(' ');

export const person = (u: UserRow): Person => ({
  id: u.id,
  name: fullName(u),
  email: u.email,
  phone: u.phone,
});
