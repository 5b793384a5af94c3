import { en, i18n, toFailureRecord, type FailureKind } from '../../core';
import type { FieldLabelKey } from './projectFields';

// The English text, as tests name it.
export const SAVE_FAILED_FALLBACK = en.authoring.saveFailed;

// The form's labels (in the language shown), by the names the backend gives its fields (the body's keys, the project
// record's columns).
const FIELD_LABELS: Record<string, FieldLabelKey> = {
  name: 'name',
  event_id: 'eventName',
  event_name: 'eventName',
  campuses: 'campuses',
  description: 'description',
  coleaders: 'coleaders',
  coleader_ids: 'coleaderIds',
  country: 'countries',
  countries: 'countries',
  address1: 'address1',
  address2: 'address2',
  city: 'city',
  state: 'subregions',
  subregions: 'subregions',
  zip: 'zip',
  accessible: 'accessible',
  start_date: 'startDate',
  end_date: 'endDate',
  age_ranges: 'ageRanges',
  people_needed: 'peopleNeeded',
  categories: 'categories',
  skills: 'skills',
  supplies: 'supplies',
  tools: 'tools',
  walk_ons: 'walkOns',
  hidden: 'hidden',
};

// "project.coleaders[1]" and "peopleNeeded" name the form fields coleaders and people_needed.
function labelOf(field: string): string | undefined {
  const key = field
    .replace(/^project\./, '')
    .replace(/\[\d+\]$/, '')
    .replace(/([a-z])([A-Z])/g, '$1_$2')
    .toLowerCase();
  return Object.prototype.hasOwnProperty.call(FIELD_LABELS, key)
    ? i18n.t(`authoring:fields.${FIELD_LABELS[key]}`)
    : undefined;
}

// The backend's own words stay as they come; the app says which field they are about.
const sentence = (label: string, predicate: string) => {
  const text = i18n.t('authoring:backendField', { label, message: predicate.trim() });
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
  return [SAYS_WHY.includes(failure.kind) ? failure.message : i18n.t('authoring:saveFailed')];
}
