// An event of a church as the organization record carries it (the full Event record belongs to
// the events slice).
export type OrganizationEvent = {
  id?: number;
  endDate: string;
  timeStamp: string;
  [field: string]: unknown;
};

export type Organization = {
  id: number;
  stringId?: string;
  name?: string;
  city?: string | null;
  state?: string | null;
  logo?: string;
  primaryColor?: string | null;
  events?: OrganizationEvent[];
  campuses?: unknown[];
  latitude?: number | string | null;
  longitude?: number | string | null;
  [field: string]: unknown;
};

// The chosen church: `id` none until one is chosen; `event` is the current event, none when no
// event qualifies.
export type SelectedOrganization = {
  id: number | null;
  event: OrganizationEvent | null | undefined;
  logo?: string;
  primaryColor: string;
  events?: OrganizationEvent[];
  [field: string]: unknown;
};
