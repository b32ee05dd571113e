import type { FastifyInstance } from 'fastify';

/**
 * "POST /geo/json": the device-country look-up of the sign-up page. There is no look-up service
 * here: every device is in the demo's country. The app posts an empty form, so its content type is
 * accepted and the body ignored.
 */
export function registerGeolocation(app: FastifyInstance): void {
  app.register(async (scope) => {
    scope.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, _body, done) => done(null, undefined));
    scope.post('/geo/json', (_request, reply) => reply.header('cache-control', 'no-store').type('application/json; charset=utf-8').send(JSON.stringify({ countryCode: 'AE' })));
  });
}
