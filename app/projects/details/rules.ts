/*
 * Works out flags, bar state, icon and texts from the session's lists and the project record,
 * keeping no state of its own. projectFlags comes first, as bottomBar decides from two of its
 * flags together with the fullness and the loading state. The functions that return catalogue
 * texts read i18n at the time of the call, so a caller has to call them again after a language
 * change.
 */
import { i18n, type SessionProject } from '../../core';
import type { GlyphName } from '../../kit';
import { combineUserProjects, numberNeeded, userHasFavorited, userHasJoined, type Project } from '../state';

// What the details screen derives from the session and the fetched record on every render.

export type UserLists = {
  /**
   * Undefined when nobody is signed in; the leader flags are then false.
   */
  id?: number;
  projects?: readonly SessionProject[];
  joinedProjects?: readonly SessionProject[];
  coledProjects?: readonly SessionProject[];
  favorites?: readonly SessionProject[];
};

/**
 * Only the id is required, so a record that is not fully loaded can be passed as well.
 */
type ProjectLike = Pick<Project, 'id'> &
  Partial<Pick<Project, 'status' | 'user' | 'coleaders' | 'percentFull'>>;

const chatEligible = (project: SessionProject) => Boolean(project.chatroom) && project.status === 'open';

/**
 * Membership is judged twice: hasJoined counts only open projects with a chat room, while
 * inUserProjects counts every entry in the three lists. A user who joined a project without a chat
 * therefore has inUserProjects true but hasJoined and canLeave false.
 */
export function projectFlags(project: ProjectLike, user: UserLists) {
  const lists = {
    projects: user.projects,
    joinedProjects: user.joinedProjects,
    coledProjects: user.coledProjects,
  };
  const combined = combineUserProjects(lists);
  const chatProjects = combineUserProjects({ ...lists, onFilter: chatEligible });
  const hasJoined = userHasJoined(project.id, chatProjects);
  return {
    hasFavorited: userHasFavorited(project.id, user.favorites),
    hasJoined,
    isPending: !hasJoined && project.status === 'pending',
    inUserProjects: userHasJoined(project.id, combined),
    // leaders and co-leaders are not offered to leave
    canLeave:
      hasJoined &&
      !userHasJoined(project.id, user.projects) &&
      !userHasJoined(project.id, user.coledProjects),
    isLeader: user.id !== undefined && user.id === project.user?.id,
    isLeaderOrColeader:
      user.id !== undefined &&
      (user.id === project.user?.id || (project.coleaders ?? []).some((person) => person.id === user.id)),
  };
}

export type BarState =
  { kind: 'pending' } | { kind: 'added' } | { kind: 'none' } | { kind: 'busy' } | { kind: 'join' };

// The bottom bar: the first matching row wins.
export function bottomBar(
  flags: Pick<ReturnType<typeof projectFlags>, 'isPending' | 'inUserProjects'>,
  percentFull: number | undefined,
  loading: boolean,
): BarState {
  if (flags.isPending) return { kind: 'pending' };
  // Tested before fullness, so a member of a full project still sees 'added'.
  if (flags.inUserProjects) return { kind: 'added' };
  // An unknown percentage is not 100, so it falls through to busy or join.
  if (percentFull === 100) return { kind: 'none' };
  if (loading) return { kind: 'busy' };
  return { kind: 'join' };
}

// While a favorite change is in flight the icon shows the state being asked for.
export function favoriteIcon(favoriting: boolean, hasFavorited: boolean): GlyphName {
  // Not favorited with a change under way gives the filled icon; favorited with a change under way
  // gives the plain one.
  return favoriting !== hasFavorited ? 'favorite-filled' : 'favorite';
}

const present = (value?: string | null): value is string => typeof value === 'string' && value !== '';

type Address = Partial<Pick<Project, 'address1' | 'address2' | 'city' | 'state' | 'country' | 'zip'>>;

// The location section's lines; none when there is no first address line.
export function locationLines(address: Address): string[] | null {
  if (!present(address.address1)) return null;
  // Country and zip are joined by a space first, so that the comma join below treats them as one
  // part: 'US' and '80202' end as 'Denver, Colorado, US 80202'. When both are empty the result is
  // '' and is filtered out.
  const countryZip = [address.country, address.zip].filter(present).join(' ');
  const last = [address.city, address.state, countryZip].filter(present).join(', ');
  return [
    address.address1,
    ...(present(address.address2) ? [address.address2] : []),
    ...(last ? [last] : []),
  ];
}

export function needsTitle(peopleNeeded: number, percentFull: number): string {
  // The count picks the singular or plural text: 10 needed at 90% full gives 1, '1 PERSON NEEDED'.
  return i18n.t('details:needed', { count: numberNeeded(peopleNeeded, percentFull) });
}

export type ProjectAction = 'favorite' | 'join' | 'leave' | 'unfavorite';

export function actionToast(action: ProjectAction, name: string, failed: boolean): string {
  return i18n.t(failed ? `details:toast.${action}Failed` : `details:toast.${action}`, { name });
}

/**
 * A missing list gives an empty string, which callers can test for.
 */
export const tagNames = (tags?: { name: string }[] | null) => (tags ?? []).map((tag) => tag.name).join(', ');
