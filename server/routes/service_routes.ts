import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { answerEncodingOf } from '../http/answer_encoding';
import { authenticate, checkApiKey } from '../auth/request_checks';
import type { ResourceAnswer } from '../resources/config';
import type { Caller } from '../resources/context';
import { HttpFailure } from '../resources/context';
import type { BodyCheck } from '../resources/body_schema';
import { headerRevision } from '../resources/revisions';
import { writeAnswerCompression } from '../http/compression';
import { sendAnswer } from '../http/replies';
import { services } from '../services';
import { adminPublicRoutes, isPublicAdminPath, type AdminRouteDeps } from './admin_routes';
import { parseTarget, type RequestTarget } from './request_target';
import { watchAwaiting } from './awaiting_writes';
import { keyedRequest, publicKeyOwner, RequestKeys, requestKeyOf } from './request_keys';
import { dispatchResource } from './resource_routes';

/** A sign-in's answer carries a session token, which is never kept: a repeated sign-in opens another session. */
const keptWithoutCaller = (segments: readonly string[]) => segments.join('/').toLowerCase() !== 'user/login';

interface Checked {
  target: RequestTarget;
  /** Absent on the admin service's public routes. */
  caller?: Caller;
}

/**
 * The five services under their base paths. Every request passes, in this order: the service's
 * API key, then (except on the admin service's public routes) the tenant and the session token.
 */
export function registerServices(app: FastifyInstance, deps: AdminRouteDeps): void {
  const { storage, settings } = deps;
  const adminRoute = adminPublicRoutes(deps);
  const checked = new WeakMap<FastifyRequest, Checked>();
  const keys = new RequestKeys(storage);

  for (const service of services) {
    const extra = deps.extraResources?.[service.name] ?? [];
    const resources = [...service.resources, ...extra];
    const isExtra = (name: string | undefined) => extra.some((config) => config.name.toLowerCase() === name?.toLowerCase());
    const readOnThreads = (name: string | undefined) => service.resources.some((config) => config.readOnThreads === true && config.name.toLowerCase() === name?.toLowerCase());
    const answerOf = async (request: FastifyRequest): Promise<ResourceAnswer> => {
      const { target, caller } = checked.get(request)!;
      const path = `${service.name}/${target.segments.join('/')}`;
      const keyed = () => keyedRequest(request.method, path, target.queryText, request.body, caller !== undefined);
      if (!caller) {
        const route = adminRoute(request.method, target.segments);
        if (!route) throw new HttpFailure(404);
        const made = () => route(request.body, { address: request.ip });
        const answer = () => (request.method === 'GET' ? made() : watchAwaiting(storage.db, `${request.method} ${path}`.toLowerCase(), made));
        const key = request.method === 'GET' || !keptWithoutCaller(target.segments) ? undefined : requestKeyOf(request.headers);
        if (key === undefined) return answer();
        return keys.once(publicKeyOwner, key, keyed(), answer);
      }
      // the reports' reads and the long lists go to the read threads, with the caller checked here (resources a test adds stay here)
      if (deps.reads && request.method === 'GET' && !isExtra(target.segments[0]) && (service.name === 'reports' || readOnThreads(target.segments[0]))) {
        return deps.reads.run({ basePath: service.basePath, url: request.url, caller, encoding: answerEncodingOf(request.headers['accept-encoding']) });
      }
      const compileSchema = (schema: object) => request.compileValidationSchema(schema) as BodyCheck;
      const revision = request.method === 'GET' ? undefined : headerRevision(request.headers);
      const context = { caller, storage, settings, query: target.query, body: request.body, compileSchema, ...(revision === undefined ? {} : { revision }) };
      // a read needs no group: it would only hold the write lock
      const run = () => dispatchResource(resources, request.method, target.segments, context);
      const route = `${request.method} ${service.name}/${target.segments[0] ?? ''}`.toLowerCase();
      const dispatch = () => (request.method === 'GET' ? run() : watchAwaiting(storage.db, route, () => storage.groups.within(run)));
      const key = request.method === 'GET' ? undefined : requestKeyOf(request.headers);
      if (key === undefined) return dispatch();
      // looked up before anything the write checks: a repeat of a write that was made answers as it did
      return storage.groups.within(() => keys.once(caller, key, keyed(), dispatch));
    };
    app.register(
      async (scope) => {
        // onRequest runs before the body is read: a refused request never has its body parsed
        scope.addHook('onRequest', async (request) => {
          checkApiKey(request.headers, settings[service.apiKey]);
          const target = parseTarget(request.url, service.basePath);
          const isPublic = service.name === 'admin' && isPublicAdminPath(target.segments);
          const caller = isPublic ? undefined : authenticate(request.headers, storage, settings, service.sendsDbName);
          checked.set(request, { target, caller });
        });
        const handler = async (request: FastifyRequest, reply: FastifyReply) => {
          const answer = await answerOf(request);
          // the answer tells of writes: it waits until they are on disk
          await storage.groups.settled();
          return sendAnswer(reply, answer);
        };
        scope.route({ method: 'GET', url: '/*', handler });
        scope.route({ method: ['POST', 'PUT', 'DELETE'], url: '/*', handler, compress: writeAnswerCompression });
      },
      { prefix: service.basePath.slice(0, -1) },
    );
  }
}
