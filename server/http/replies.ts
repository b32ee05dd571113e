import type { FastifyInstance, FastifyReply } from 'fastify';
import type { ResourceAnswer } from '../resources/config';
import { MissingReference } from '../db/record_refs';
import { HttpFailure } from '../resources/context';

/** Answers are serialised here, so a 409 body that is a member name goes out as JSON text too. */
export function sendAnswer(reply: FastifyReply, answer: ResourceAnswer): FastifyReply {
  reply.code(answer.status).header('cache-control', 'no-store');
  // compressed by a read thread: the compression plugin leaves an answer that names its encoding
  if (answer.encoding) reply.header('content-encoding', answer.encoding).header('vary', 'accept-encoding');
  if (answer.bytes) return reply.type('application/json; charset=utf-8').send(answer.bytes);
  if (answer.stream) return reply.type('application/json; charset=utf-8').send(answer.stream);
  if (answer.text !== undefined && answer.status !== 204) return reply.type('application/json; charset=utf-8').send(answer.text);
  if (answer.body === undefined || answer.status === 204) return reply.send();
  return reply.type('application/json; charset=utf-8').send(JSON.stringify(answer.body));
}

// statuses of the framework's own refusals that say more than "bad request"
const keptStatuses = new Set([404, 405, 413, 415]);

/** The answer to a refusal of the framework (a malformed URL, an unreadable body): the app's shape, never its internal code. */
export function frameworkRefusal(reply: FastifyReply, status: number | undefined): FastifyReply {
  const kept = status !== undefined && keptStatuses.has(status);
  return sendAnswer(reply, { status: kept ? status : 400, body: { message: kept && status === 413 ? 'The body is too large' : 'Bad request' } });
}

export function registerErrorAnswers(app: FastifyInstance): void {
  app.setErrorHandler((error, request, reply) => {
    if (error instanceof HttpFailure) return sendAnswer(reply, { status: error.status, body: error.body as ResourceAnswer['body'] });
    // a write naming a record that is not there, found by the store inside the write's transaction
    if (error instanceof MissingReference) return sendAnswer(reply, { status: 400, body: error.member });
    const status = (error as { statusCode?: number }).statusCode;
    if (status !== undefined && status >= 400 && status < 500) return frameworkRefusal(reply, status);
    // the message and stack only: never the body or headers of the request
    console.error(`${request.method} ${request.url.split('?')[0]} failed: ${(error as Error).stack ?? String(error)}`);
    return sendAnswer(reply, { status: 500, body: { message: 'Internal error' } });
  });
}
