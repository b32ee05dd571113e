/*
 * Builds the app's start-up settings from the service list and the server's settings, and serves
 * them as JSON.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerSettings } from '../settings';
import { services } from '../services';

/** What the app reads at start: service addresses (relative, so any host name works) and keys. */
export function runtimeSettings(settings: ServerSettings): Record<string, string> {
  const answer: Record<string, string> = {};
  for (const service of services) {
    answer[`${service.name}Url`] = service.basePath;
    // apiKey is a member's name, not the key.
    answer[service.apiKey] = settings[service.apiKey];
  }
  answer.administratorRoleId = settings.administratorRoleId;
  return answer;
}

export function registerRuntimeSettings(app: FastifyInstance, settings: ServerSettings): void {
  // Serialised once at registration, so a later change to `settings` does not reach the answer.
  const body = JSON.stringify(runtimeSettings(settings));
  app.get('/runtime-settings.json', (_request, reply) => reply.header('cache-control', 'no-cache').type('application/json; charset=utf-8').send(body));
}
