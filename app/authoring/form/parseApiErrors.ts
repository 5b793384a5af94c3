import { toFailureRecord, type FailureKind } from '../../core';

export const SAVE_FAILED_FALLBACK = 'Something went wrong. Please try again later.';

// The form's labels, by the names the backend gives its fields (the body's keys, the project
// record's columns).
const FIELD_LABELS: Record<string, string> = {
  name: 'Project Name',
  event_id: 'Event',
  event_name: 'Event',
  campuses: 'Campus',
  description: 'Description',
  coleaders: 'Invite Co-Leaders',
  coleader_ids: 'Co-Leaders',
  country: 'Country',
  countries: 'Country',
  address1: 'Address 1',
  address2: 'Address 2',
  city: 'City',
  state: 'State / Province / District',
  subregions: 'State / Province / District',
  zip: 'Zip',
  accessible: 'Wheelchair accessible',
  start_date: 'Start Date',
  end_date: 'End Date',
  age_ranges: 'Age Ranges',
  people_needed: 'People Needed',
  categories: 'Categories',
  skills: 'Skills Needed',
  supplies: 'Supplies Needed',
  tools: 'Tools Needed',
  walk_ons: 'Walk Ons',
  hidden: 'Hide from Directory',
};

// "project.coleaders[1]" and "peopleNeeded" name the form fields coleaders and people_needed.
function labelOf(field: string): string | undefined {
  const key = field
    .replace(/^project\./, '')
    .replace(/\[\d+\]$/, '')
    .replace(/([a-z])([A-Z])/g, '$1_$2')
    .toLowerCase();
  return Object.prototype.hasOwnProperty.call(FIELD_LABELS, key) ? FIELD_LABELS[key] : undefined;
}

const sentence = (label: string, predicate: string) => {
  const text = `${label} ${predicate.trim()}`;
  return /[.!?]$/.test(text) ? text : `${text}.`;
};

// "project.people_needed must be a whole number" -> "People Needed must be a whole number."
function fromFullMessage(entry: unknown): string | undefined {
  if (typeof entry !== 'string') return undefined;
  const match = /^(\S+)\s+(\S.*)$/.exec(entry.trim());
  const label = match ? labelOf(match[1]) : undefined;
  return match && label ? sentence(label, match[2]) : undefined;
}

// { name: ['is required'] } -> "Project Name is required."
function fromMember(member: string, value: unknown): string | undefined {
  const label = labelOf(member);
  const first = Array.isArray(value) ? value[0] : value;
  return label && typeof first === 'string' && first.trim() !== '' ? sentence(label, first) : undefined;
}

// Kinds whose own sentence tells the user what to do; the others read as the save's fallback.
const SAYS_WHY: FailureKind[] = ['offline', 'timeout', 'unauthorized'];

// The lines of a toast for a failed save. A field message from the backend becomes a sentence
// about the form's label for that field; everything else the reply says stays out of sight, and
// the line is the failure kind's own sentence.
export function parseApiErrors(error: unknown): string[] {
  const failure = toFailureRecord(error);
  const body = (error as { response?: { data?: unknown } | null } | null | undefined)?.response?.data;
  const lines: string[] = [];
  if (body !== null && typeof body === 'object' && !Array.isArray(body)) {
    const { errors, error: _text, ...members } = body as Record<string, unknown>;
    if (Array.isArray(errors) && errors.length > 0) {
      for (const entry of errors) {
        const line = fromFullMessage(entry);
        if (line) lines.push(line);
      }
    } else {
      for (const [member, value] of Object.entries(members)) {
        const line = fromMember(member, value);
        if (line) lines.push(line);
      }
    }
  }
  if (lines.length > 0) return [...new Set(lines)];
  return [SAYS_WHY.includes(failure.kind) ? failure.message : SAVE_FAILED_FALLBACK];
}
