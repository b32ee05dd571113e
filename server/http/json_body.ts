import type { FastifyInstance } from 'fastify';
import { HttpFailure } from '../resources/context';

// "__proto__" members are dropped so no body can reach an object's prototype.
const reviver = (key: string, value: unknown) => (key === '__proto__' ? undefined : value);

/**
 * The value of a JSON text without its "__proto__" members. The reviver triples the time of a
 * parse, so a text that cannot name one (neither as it stands nor through an escape) goes without.
 */
export function parseJsonText(text: string): unknown {
  return text.includes('__proto__') || text.includes('\\u') ? JSON.parse(text, reviver) : JSON.parse(text);
}

/** Lists and objects inside one another at most this deep; the records the app writes need 4. */
export const maxNesting = 32;

/** Whether the text opens more than `limit` lists and objects in all (brackets inside strings counted too). */
function opensMoreThan(text: string, limit: number): boolean {
  let opened = 0;
  for (const bracket of ['{', '[']) {
    for (let at = text.indexOf(bracket); at >= 0; at = text.indexOf(bracket, at + 1)) if (++opened > limit) return true;
  }
  return false;
}

/** Whether the JSON text nests lists and objects deeper than `limit` (strings are skipped). */
export function nestsDeeperThan(text: string, limit: number): boolean {
  // no deeper than it opens: most bodies are told apart by a native search, without reading them character by character
  if (!opensMoreThan(text, limit)) return false;
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i++; // backslash: skip the escaped character
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x7b || c === 0x5b) {
      if (++depth > limit) return true;
    } else if (c === 0x7d || c === 0x5d) depth--;
  }
  return false;
}

/** JSON bodies; an empty body (a DELETE with a content type) reads as none. */
export function registerJsonBodies(app: FastifyInstance): void {
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, undefined);
    // refused before parsing: SQLite's JSON functions cannot read documents nested past 1,000
    if (nestsDeeperThan(text, maxNesting)) return done(new HttpFailure(400, { message: `The body nests deeper than ${maxNesting}` }), undefined);
    try {
      done(null, parseJsonText(text));
    } catch {
      done(new HttpFailure(400, { message: 'The body is not JSON' }), undefined);
    }
  });
}
