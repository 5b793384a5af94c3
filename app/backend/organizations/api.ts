/*
 * Reads organizations, countries and subregions through the shared HTTP client. Each request
 * carries the public headers, and a failed one rejects to the caller, because nothing here
 * catches.
 */
import { PER_PAGE } from '../../core';
import { apiClient, publicHeaders } from '../apiClient';
import type { Organization } from './types';

// All public: they are used before anyone signs in.

export async function getOrganizations(page = 1, search?: string): Promise<Organization[]> {
  const params: Record<string, unknown> = { page, per_page: PER_PAGE };
  // An empty search is left out altogether, so page 2 with '' asks for the plain second page.
  if (typeof search === 'string' && search !== '') params.search = search;
  const { data } = await apiClient.get<Organization[]>('/organizations', {
    params,
    headers: publicHeaders(),
  });
  return data;
}

export async function getOrganization(id: number | string): Promise<Organization> {
  // Encoding keeps an id with a slash inside one path segment: 'a/b' becomes 'a%2Fb'.
  const { data } = await apiClient.get<Organization>(`/organizations/${encodeURIComponent(String(id))}`, {
    headers: publicHeaders(),
  });
  return data;
}

export async function getCountries(): Promise<unknown[]> {
  const { data } = await apiClient.get<unknown[]>('/configurations/countries', { headers: publicHeaders() });
  return data;
}

export async function getSubRegions(code: string): Promise<unknown[]> {
  const { data } = await apiClient.get<{ subregions: unknown[] }>(
    `/configurations/country/${encodeURIComponent(code)}`,
    { headers: publicHeaders() },
  );
  return data.subregions;
}
