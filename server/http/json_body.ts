import type { FastifyInstance } from 'fastify';
import { HttpFailure } from '../resources/context';

// "__proto__" members are dropped so no body can reach an object's prototype.
const reviver = (key: string, value: unknown) => (key === '__proto__' ? undefined : value);

/** JSON bodies; an empty body (a DELETE with a content type) reads as none. */
export function registerJsonBodies(app: FastifyInstance): void {
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text, reviver));
    } catch {
      done(new HttpFailure(400, { message: 'The body is not JSON' }), undefined);
    }
  });
}
