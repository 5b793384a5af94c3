// POST /surveys: a member shares a story about a project, with an optional picture.
import type { FastifyPluginAsync } from 'fastify';
import { isProjectMember } from '../../membership';
import type { ApiContext } from '../context';
import { forbidden, objectAt, optionalText, parseId, requiredText } from '../errors';

/**
 * Accepts a story from a signed-in member, whose fields sit under survey in the body. Identity and
 * membership are settled before the texts are read, and the picture is decoded last, just before
 * the story is stored. The reply is assembled from the checked values rather than read back.
 */
export const surveyRoutes =
  ({ db, records, caller, projectOr404, pictures }: ApiContext): FastifyPluginAsync =>
  async (app) => {
    app.post<{ Body: unknown }>('/surveys', async (req, reply) => {
      const user = caller(req);
      const survey = objectAt(objectAt(req.body, 'body').survey, 'survey');
      const project = projectOr404(survey.project_id);
      // The body names its author, but the id must match the caller, so nobody can post in another
      // user's name.
      if (parseId(survey.user_id, 'survey.user_id') !== user.id)
        throw forbidden('user_id must be the signed-in user');
      if (!isProjectMember(db, user.id, project.id))
        throw forbidden('Only members of the project can share a story');
      const firstName = requiredText(survey, 'first_name', 'survey.first_name', 200);
      const lastName = requiredText(survey, 'last_name', 'survey.last_name', 200);
      const story = requiredText(survey, 'story', 'survey.story', 20_000);
      const imageText = optionalText(survey, 'image', 'survey.image', 8 * 1024 * 1024);
      // A missing or empty picture text is stored as null and skips the decoding.
      const image = imageText ? await pictures.read(imageText, 'survey.image') : null;
      const id = records.surveys.add({
        projectId: project.id,
        userId: user.id,
        firstName,
        lastName,
        story,
        image,
      });
      // The reply says only whether a picture was kept and does not send its bytes back.
      return reply.status(201).send({
        id,
        project_id: project.id,
        user_id: user.id,
        first_name: firstName,
        last_name: lastName,
        story,
        has_image: !!image,
      });
    });
  };
