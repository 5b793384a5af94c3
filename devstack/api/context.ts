// What every resource's routes share: the records, the options, who is calling and a few
// lookups every resource makes the same way.
import type { FastifyRequest } from 'fastify';
import { signChatToken } from '../chatTokens';
import type { Db } from '../db';
import { isProjectMember } from '../membership';
import type { IdTokenCheck } from './auth';
import { PictureUploads, type PictureOptions } from './pictures/upload';
import { HttpError, notFound, parseId, positiveInt } from './errors';
import type { Records } from './records';
import type { ProjectRow, UserRow, Viewer } from './shapes';

export type ApiOptions = {
  db: Db;
  publicToken: string;
  idToken: IdTokenCheck;
  chatTokenKey: string;
  chatTokenTtl: number;
  // the address the API is reached at, for image addresses in replies
  apiUrl: () => string;
  logger?: boolean;
  // where the request log goes instead of stdout (tests read it)
  logStream?: { write(line: string): void };
  // Called when a user stops belonging to a project (left it, or removed as co-leader), so the
  // chat service ends their membership of its channel at once.
  endChatMembership?: (userId: number, chatroom: string) => void;
  // the pool of picture workers
  pictures?: PictureOptions;
  // how long a connection may take to send a request's headers, and the whole request
  timeouts?: RequestTimeouts;
};

export type RequestTimeouts = { headersMs?: number; requestMs?: number };
export const REQUEST_TIMEOUT_DEFAULTS = { headersMs: 10_000, requestMs: 30_000 };

// public: the public token; user: an ID token (the default); open: nothing; publicOrUser: the
// public token, or an ID token that tells who is calling
export type Access = 'public' | 'user' | 'open' | 'publicOrUser';

declare module 'fastify' {
  interface FastifyContextConfig {
    access?: Access;
  }
  interface FastifyRequest {
    caller?: UserRow;
  }
  interface FastifyInstance {
    pictures: PictureUploads;
  }
}

export const PUBLIC_ROUTE = { config: { access: 'public' as Access } };
export const OPEN_ROUTE = { config: { access: 'open' as Access } };
export const PUBLIC_OR_USER_ROUTE = { config: { access: 'publicOrUser' as Access } };

export function createApiContext(options: ApiOptions, records: Records) {
  const { db } = options;
  const pictures = new PictureUploads(options.pictures);
  return {
    db,
    options,
    records,
    pictures,

    // the signed-in caller's backend user (the access hook found it)
    caller(req: FastifyRequest): UserRow {
      if (!req.caller) throw new HttpError(401, 'Authentication required');
      return req.caller;
    },

    viewerOf(user: UserRow): Viewer {
      return {
        userId: user.id,
        chatToken: (channel) =>
          signChatToken(
            options.chatTokenKey,
            { userId: user.id, identity: `user-${user.id}`, channel },
            options.chatTokenTtl,
          ),
      };
    },

    headerOrganization(req: FastifyRequest): number | undefined {
      const value = req.headers.organizationid;
      return typeof value === 'string' && /^\d{1,9}$/.test(value) ? Number(value) : undefined;
    },

    projectOr404(id: unknown): ProjectRow {
      const project = records.projects.row(parseId(id, 'project id'));
      if (!project) throw notFound('Project not found');
      return project;
    },

    // The same answer for a project that does not exist and one the caller may not see.
    visibleProjectOr404(id: unknown, userId: number | undefined): ProjectRow {
      const project = records.projects.row(parseId(id, 'project id'));
      if (!project || !records.projects.visibleTo(project, userId)) throw notFound('Project not found');
      return project;
    },

    paging(query: Record<string, unknown>) {
      const page = positiveInt(query, 'page', 1);
      const perPage = positiveInt(query, 'per_page', 20, 100);
      return { limit: perPage, offset: (page - 1) * perPage };
    },

    // After a user stopped belonging to the project one way: unless they still do another way,
    // the chat service ends their membership of its channel.
    chatMembershipEnded(userId: number, project: { id: number; chatroom: string | null }): void {
      if (project.chatroom && !isProjectMember(db, userId, project.id))
        options.endChatMembership?.(userId, project.chatroom);
    },
  };
}

export type ApiContext = ReturnType<typeof createApiContext>;
