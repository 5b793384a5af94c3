/*
 * Builds the project form's starting values and turns submitted values into request bodies. A new
 * project starts from fixed defaults, an edit from the stored project and its event. Both bodies
 * pass through one shared step that copies the values, adds country and state and rewrites the
 * dates; the edit body then reduces its co-leaders to ids and adds the event's id.
 */
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import utc from 'dayjs/plugin/utc';

import type { Person, Project } from '../../projects';

dayjs.extend(customParseFormat);
dayjs.extend(utc);

// The form's values; the screens send them to the backend under `project` as they stand, apart
// from the keys the request bodies change.
export type ProjectFormValues = {
  name: string;
  eventName?: string[];
  campuses: string[];
  description: string;
  coleaders: string[];
  /**
   * Whole Person records while in the form; editProjectBody swaps them for their ids.
   */
  coleader_ids?: Person[];
  countries: string[];
  address1: string;
  address2: string;
  city: string;
  zip: string;
  subregions: string[];
  accessible: boolean;
  start_date: string;
  end_date: string;
  age_ranges: string[];
  people_needed: number | string;
  categories: string[];
  skills: string[];
  supplies: string[];
  tools: string[];
  walk_ons?: number | string;
  hidden: boolean;
  /**
   * Admits keys not listed above, such as the event list createInitialValues sets; it also means a
   * misspelt key on a values object still compiles.
   */
  [key: string]: unknown;
};

export type EventRef = { id?: number | string | null; slug?: string | null; [field: string]: unknown };

export function createInitialValues(): ProjectFormValues {
  return {
    name: '',
    description: '',
    address1: '',
    address2: '',
    city: '',
    zip: '',
    start_date: '',
    end_date: '',
    people_needed: 0,
    age_ranges: [],
    campuses: [],
    coleaders: [],
    categories: [],
    skills: [],
    supplies: [],
    tools: [],
    event: [],
    countries: ['United States'],
    subregions: [],
    hidden: false,
    accessible: false,
  };
}

const slugs = (tags: readonly { slug: string }[] | null | undefined) => (tags ?? []).map((t) => t.slug);

// Drawn afresh from the project each time the edit form is shown.
export function editInitialValues(project: Partial<Project>, event: EventRef): ProjectFormValues {
  return {
    name: project.name ?? '',
    description: project.description ?? '',
    address1: project.address1 ?? '',
    address2: project.address2 ?? '',
    city: project.city ?? '',
    zip: project.zip ?? '',
    hidden: Boolean(project.hidden),
    accessible: Boolean(project.accessible),
    subregions: [project.state as string],
    countries: [project.country as string],
    eventName: [event.slug as string],
    start_date: `${project.startDate} ${project.startTime}`,
    end_date: `${project.endDate} ${project.endTime}`,
    people_needed: project.peopleNeeded ?? 0,
    age_ranges: slugs(project.ageRanges),
    campuses: slugs(project.campuses),
    categories: slugs(project.categories),
    skills: slugs(project.skills),
    supplies: slugs(project.supplies),
    tools: slugs(project.tools),
    coleader_ids: project.coleaders ?? [],
    coleaders: [],
    walk_ons: project.walkOns || 0,
  };
}

// The clock time the leader picked, sent unchanged as a UTC time.
export function toUtcIso(formDate: string): string {
  // Parsing as UTC skips the device's offset: 2:30 pm picked in any time zone goes out as 14:30
  // UTC. Text that does not parse makes toISOString throw a RangeError, so validation has to come
  // first.
  return dayjs.utc(formDate, 'MM/DD/YYYY hh:mm a').toISOString();
}

/**
 * The JSON round trip drops undefined members and turns Date objects into text.
 */
const deepCopy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

/**
 * Works on a copy so the assignments leave the form's live values alone. The form keeps country
 * and state as lists, and the first entry of each becomes the single value; the lists themselves
 * stay in the body too.
 */
function withPlaceAndDates(values: ProjectFormValues): Record<string, unknown> {
  const project: Record<string, unknown> = deepCopy(values);
  project.country = values.countries?.[0];
  project.state = values.subregions?.[0];
  project.start_date = toUtcIso(values.start_date);
  project.end_date = toUtcIso(values.end_date);
  return project;
}

export function createProjectBody(values: ProjectFormValues): Record<string, unknown> {
  return withPlaceAndDates(values);
}

export function editProjectBody(values: ProjectFormValues, event: EventRef) {
  const project = withPlaceAndDates(values);
  // A missing list gives an empty array; newly invited co-leaders travel separately, under
  // coleaders.
  project.coleader_ids = (values.coleader_ids ?? []).map((person) => person.id);
  return { project, event_id: String(event.id) };
}
