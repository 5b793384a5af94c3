// Taking part: POST /users/join/:id, /users/leave/:id, /users/favorite/:id, /users/unfavorite/:id
// and /users/checkin/:id, each answering with the list it changed.
import type { FastifyPluginAsync } from 'fastify';
import { isProjectMember } from '../../membership';
import type { ApiContext } from '../context';
import { checkInOpen } from '../dateRanges';
import { forbidden, HttpError } from '../errors';

/**
 * Lets the caller join, leave, favourite or check in to a project. Each handler resolves the
 * caller, then the project, then applies its own conditions before writing through the
 * participation records. The first four read the list back after the write, so the answer includes
 * the change; check-in answers with its time instead.
 */
export const participationRoutes =
  ({
    db,
    records,
    caller,
    viewerOf,
    projectOr404,
    visibleProjectOr404,
    chatMembershipEnded,
  }: ApiContext): FastifyPluginAsync =>
  async (app) => {
    const { participation, projects } = records;

    app.post<{ Params: { id: string } }>('/users/join/:id', async (req) => {
      const user = caller(req);
      const project = projectOr404(req.params.id);
      // This comes before the test for an existing attendance inside join, so even someone who has
      // already joined gets a 409 when the status isn't open.
      if (project.status !== 'open') throw new HttpError(409, 'This project is not open for joining yet');
      participation.join(project, user.id);
      return projects.projects(projects.attendedRows(user.id), viewerOf(user));
    });

    app.post<{ Params: { id: string } }>('/users/leave/:id', async (req) => {
      const user = caller(req);
      const project = projectOr404(req.params.id);
      participation.leave(project.id, user.id);
      // Called once the attendance row is gone, and also when the caller had none, since leave
      // doesn't report whether it deleted anything.
      chatMembershipEnded(user.id, project);
      return projects.projects(projects.attendedRows(user.id), viewerOf(user));
    });

    app.post<{ Params: { id: string } }>('/users/favorite/:id', async (req) => {
      const user = caller(req);
      // the favourites answer with the project's record: only for a project the caller may see
      const project = visibleProjectOr404(req.params.id, user.id);
      participation.favorite(project.id, user.id);
      return projects.projects(projects.favoriteRows(user.id), viewerOf(user));
    });

    app.post<{ Params: { id: string } }>('/users/unfavorite/:id', async (req) => {
      const user = caller(req);
      // Unlike favouriting, this lookup takes no caller, because the answer lists only the
      // favourites that remain and not the project just removed.
      const project = projectOr404(req.params.id);
      participation.unfavorite(project.id, user.id);
      return projects.projects(projects.favoriteRows(user.id), viewerOf(user));
    });

    app.post<{ Params: { id: string } }>('/users/checkin/:id', async (req) => {
      const user = caller(req);
      const project = projectOr404(req.params.id);
      // Membership is tested before the time window, so a non-member gets the same refusal whether
      // or not check-in is open.
      if (!isProjectMember(db, user.id, project.id))
        throw forbidden('Only members of the project can check in');
      if (!checkInOpen(project.checkin_start, project.checkin_end))
        throw new HttpError(422, 'Check-in is not open for this project');
      // A repeated check-in keeps the first time, so the answer carries the stored value and not
      // the time of this request.
      const checkedInAt = participation.checkIn(project.id, user.id);
      return { project_id: project.id, user_id: user.id, checked_in: true, checked_in_at: checkedInAt };
    });
  };
