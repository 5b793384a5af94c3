import { PER_PAGE, type AppThunk } from '../../core';
import { apiClient, publicHeaders, serializeQuery, type HttpReply } from '../../backend';
import {
  eventFetchFailure,
  eventFetchRequest,
  eventFetchSuccess,
  eventsFetchFailure,
  eventsFetchRequest,
  eventsFetchSuccess,
  settingsFetchFailure,
  settingsFetchRequest,
  settingsFetchSuccess,
  type EventData,
  type Settings,
} from './slice';

// Public calls: they work before anyone signs in.
const asPublic = (params: Record<string, unknown> = {}) => ({
  headers: publicHeaders(),
  params,
  paramsSerializer: { serialize: serializeQuery },
});

// The whole reply; the settings slice keeps its body.
export function getSettings(): Promise<HttpReply<Settings>> {
  return apiClient.get('/configurations/settings', asPublic());
}

export async function getEvents(
  organizationId: number,
  params: Record<string, unknown> | null | undefined,
  page: number,
): Promise<EventData[]> {
  const reply = await apiClient.get(
    `/organizations/${organizationId}`,
    asPublic({ page, per_page: PER_PAGE, ...(params ?? {}) }),
  );
  return reply.data?.events;
}

export async function getEvent(
  eventId: number | string,
  params?: Record<string, unknown> | null,
): Promise<EventData> {
  const reply = await apiClient.get(`/events/${eventId}`, asPublic(params ?? {}));
  return reply.data;
}

// Finishes after its last dispatch whatever the outcome, so a caller may simply wait for it.
export const fetchSettings = (): AppThunk<Promise<void>> => async (dispatch) => {
  dispatch(settingsFetchRequest());
  try {
    const { status, data } = await getSettings();
    // The reply's status and body only: the request's configuration carries its headers, which
    // have no business in actions that the inspection tool may log.
    dispatch(settingsFetchSuccess({ response: { status, data } }));
  } catch (error) {
    dispatch(settingsFetchFailure({ error }));
  }
};

export const fetchEvents =
  (page: number, organizationId: number): AppThunk<Promise<void>> =>
  async (dispatch) => {
    dispatch(eventsFetchRequest());
    try {
      const all = await getEvents(organizationId, undefined, page);
      dispatch(eventsFetchSuccess({ all, page }));
    } catch (error) {
      dispatch(eventsFetchFailure({ error }));
    }
  };

export const fetchEvent =
  (eventId: number | string): AppThunk<Promise<void>> =>
  async (dispatch) => {
    dispatch(eventFetchRequest());
    try {
      const event = await getEvent(eventId);
      dispatch(eventFetchSuccess({ event }));
    } catch (error) {
      dispatch(eventFetchFailure({ error }));
    }
  };
