import { offlineCache, toFailureRecord, type OfflineCache, type SavedRecord } from '../../core';
import { getProject, type ProjectData } from '../state';

// No answer at all (as opposed to an answer that refuses): the saved copy may stand in.
const unanswered = (error: unknown) => {
  const { kind } = toFailureRecord(error);
  return kind === 'offline' || kind === 'timeout';
};

// A project's details from the backend, saved for reading offline; when the backend cannot be
// reached, the copy saved when it was last opened. Any other failure, or no copy, fails as the
// request did.
export async function getProjectReadingOffline(
  projectId: number | string,
  cache: OfflineCache = offlineCache,
  fetchProject: (id: number | string) => Promise<ProjectData> = getProject,
): Promise<ProjectData> {
  try {
    const record = await fetchProject(projectId);
    void cache.saveDetails(record as unknown as SavedRecord);
    return record;
  } catch (error) {
    if (unanswered(error)) {
      const saved = await cache.readDetails(projectId);
      if (saved) return saved.value as unknown as ProjectData;
    }
    throw error;
  }
}
