// What the my-projects list shows: its sections and, per row, whether check-in is open, done or
// under way, and whether a story can be shared.
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import utc from 'dayjs/plugin/utc';

import { en, type SessionProject } from '../../core';

dayjs.extend(utc);
dayjs.extend(customParseFormat);

const DATE_FORMAT = 'MM/DD/YYYY';

// The fields of a project record the rows read.
export type MyProject = SessionProject & {
  stringId: string;
  name?: string;
  eventName?: string;
  status?: string;
  startDate?: string;
  endDate?: string;
  checkinStart?: string;
  checkinEnd?: string;
};

// A section's title names it (in rows' test ids and rules) in English; its heading is read from
// the catalogue under its key.
export const SECTION_TITLES = en.myProjects.sections;

export type SectionKey = keyof typeof SECTION_TITLES;
export type SectionTitle = (typeof SECTION_TITLES)[SectionKey];

export const sectionKey = (title: string): SectionKey | undefined =>
  (Object.keys(SECTION_TITLES) as SectionKey[]).find((key) => SECTION_TITLES[key] === title);

export type MyProjectsSection = { title: SectionTitle; data: MyProject[] };

export type UserProjectLists = {
  projects?: readonly SessionProject[] | null;
  coledProjects?: readonly SessionProject[] | null;
  joinedProjects?: readonly SessionProject[] | null;
};

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

// A project's date: its end when it has one, else its start, as a point in time.
function projectTime(project: MyProject): number {
  const date = text(project.endDate) !== '' ? text(project.endDate) : text(project.startDate);
  const parsed = dayjs(date, DATE_FORMAT);
  return parsed.isValid() ? parsed.valueOf() : Number.NEGATIVE_INFINITY;
}

// Latest first; records without a readable date go last, in their own order.
export function sortByDateLatestFirst(projects: readonly MyProject[]): MyProject[] {
  return projects
    .map((project, index) => ({ project, index, time: projectTime(project) }))
    .sort((a, b) => (b.time === a.time ? a.index - b.index : b.time > a.time ? 1 : -1))
    .map(({ project }) => project);
}

const withKey = (list: readonly SessionProject[] | null | undefined): MyProject[] =>
  (list ?? []).map((project) => ({ ...project, stringId: project.stringId ?? String(project.id) }));

// The sections in their fixed order, each sorted; an empty section is left out. A project in two
// of the lists shows in both sections.
export function generateSectionData(lists: UserProjectLists): MyProjectsSection[] {
  const led = withKey(lists.projects);
  const sections: MyProjectsSection[] = [
    { title: SECTION_TITLES.leading, data: led.filter((p) => p.status !== 'pending') },
    { title: SECTION_TITLES.pending, data: led.filter((p) => p.status === 'pending') },
    { title: SECTION_TITLES.coLeading, data: withKey(lists.coledProjects) },
    { title: SECTION_TITLES.joined, data: withKey(lists.joinedProjects) },
  ];
  return sections
    .filter((section) => section.data.length > 0)
    .map((section) => ({ ...section, data: sortByDateLatestFirst(section.data) }));
}

export function hasAnyProjects(lists: UserProjectLists): boolean {
  return [lists.projects, lists.coledProjects, lists.joinedProjects].some(
    (list) => Array.isArray(list) && list.length > 0,
  );
}

// The leader tools belong to the rows of the projects the user leads or co-leads.
export const showsLeaderTools = (title: string) =>
  title === SECTION_TITLES.leading || title === SECTION_TITLES.coLeading;

// Open from just after the window's start to just before the end of the UTC day of its end.
export function canCheckIn(project: Pick<MyProject, 'checkinStart' | 'checkinEnd'>, now = Date.now()) {
  const start = dayjs.utc(text(project.checkinStart));
  const end = dayjs.utc(text(project.checkinEnd));
  if (!start.isValid() || !end.isValid()) return false;
  return now > start.valueOf() && now < end.endOf('day').valueOf();
}

export function hasCheckedIn(
  project: Pick<MyProject, 'stringId'>,
  checkedInProjectId: unknown,
  confirmedProjects: readonly { id?: unknown }[] | null | undefined,
) {
  if (checkedInProjectId !== undefined && checkedInProjectId !== null) {
    if (String(checkedInProjectId) === project.stringId) return true;
  }
  return (confirmedProjects ?? []).some((confirmed) => String(confirmed?.id) === project.stringId);
}

export function isCheckingIn(
  project: Pick<MyProject, 'stringId'>,
  checkingInProjectId: unknown,
  loading: boolean,
) {
  return loading && checkingInProjectId !== undefined && String(checkingInProjectId) === project.stringId;
}

// A story can be shared once the project's start date (a UTC calendar day) has begun.
export function canSubmitSurvey(project: Pick<MyProject, 'startDate'>, now = Date.now()) {
  const start = dayjs.utc(text(project.startDate), DATE_FORMAT, true);
  return start.isValid() && start.valueOf() < now;
}
