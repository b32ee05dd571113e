/*
 * Checks that the table of write routes and the server agree, and runs the printer family's cases
 * against a back end started for this file. Requests that do no useful work show which routes
 * exist, and these are compared with the table's names in both directions. A directory listing
 * then shows that the other families have test files. The last suite sends pairs of changes to one
 * user account on the same back end, each pair starting from a freshly read revision.
 */
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import type { Row, Signed } from '../accounts/accounts_fixture';
import { printerRelayPath } from '../printer/raw_print';
import { services } from '../services';
import type { Answer } from '../test_support';
import { publicAdminPaths } from './admin_routes';
import { routeNames } from './write_routes';
import { table, writesAtOnce } from './writes_at_once';

// The table of write routes names every one the server has, and each of its families runs in a
// file of its own (writes_at_once_<family>.test.ts); the printer relay written twice at once here.

const ownFamily = 'printer';
/**
 * This call registers the hooks and the family's cases while the file loads, but the context is
 * set only in beforeAll. That is why server and admin are functions, to be called inside a running
 * test.
 */
const context = writesAtOnce(ownFamily);
const server = () => context().f.server;
const admin = () => context().f.admin;

describe('the table of write routes', () => {
  it('names every write route the server has: every POST, PUT and DELETE a resource answers, its own write actions and the routes before a sign-in', async () => {
    // a route the server has not answers 405 on a resource it has (no such method), 404 elsewhere (no such path)
    const probes: [string, number, Promise<Answer>][] = [];
    for (const service of services) {
      for (const resource of service.resources) {
        const send = (method: string, path: string) => server().call(service.name, method, path, { token: admin().token, body: null });
        for (const method of ['POST', 'PUT']) probes.push([`${method} ${service.name}/${resource.name}`, 405, send(method, resource.name)]);
        // DELETE takes the id in its path. A record that is not found may answer 404, which still
        // counts as a route here because only 405 means absent.
        probes.push([`DELETE ${service.name}/${resource.name}`, 405, send('DELETE', `${resource.name}/0123456789abcdef01234567`)]);
        for (const action of Object.keys(resource.actions ?? {}).filter((action) => !action.startsWith('GET '))) {
          const [method, name] = action.split(' ');
          probes.push([`${method} ${service.name}/${resource.name}/${name}`, 404, send(method, `${resource.name}/${name}`)]);
        }
      }
    }
    for (const path of publicAdminPaths) probes.push([`POST admin/${path}`, 404, server().call('admin', 'POST', path, { body: null })]);
    // The relay belongs to no resource, so it is added without a probe, its prefix and leading
    // slash cut to match the other names.
    const answered = [`post ${printerRelayPath.replace('/api/v1', '').slice(1)}`.toLowerCase()];
    // Any status but the absent one counts, a refusal of the null body included. Names are
    // lowercased to compare with the table's.
    for (const [route, absent, answer] of probes) if ((await answer).status !== absent) answered.push(route.toLowerCase());
    const named = new Set(table.flatMap(([, route]) => routeNames(route)));
    expect(answered.filter((route) => !named.has(route)).sort()).toEqual([]);
    expect([...named].filter((route) => !answered.includes(route)).sort()).toEqual([]);
  });

  it('has every family of its routes run by a test file', () => {
    const files = readdirSync(path.dirname(fileURLToPath(import.meta.url)));
    const families = [...new Set(table.map(([, route]) => route.family))].filter((family) => family !== ownFamily);
    // Dashes become underscores: sign-in needs writes_at_once_sign_in.test.ts.
    expect(families.filter((family) => !files.includes(`writes_at_once_${family.replaceAll('-', '_')}.test.ts`))).toEqual([]);
  });
});

describe('the writes at once that ended the server', () => {
  const send = (who: Signed, method: string, path: string, body: unknown, revision?: number) =>
    server().call('admin', method, path, { token: who.token, body, headers: revision === undefined ? {} : { Revision: String(revision) } });
  const cashier = () => context().f.cashier;
  const cashierId = () => (cashier() as Signed & { id: number }).id;
  // Either request may win, so sorting turns 409, 200 into 200, 409.
  const statuses = (answers: Answer[]) => answers.map((answer) => answer.status).sort((x, y) => x - y);

  it.each([
    ['without a password', (): Row => ({})],
    ['with a new password, checked against the current one and hashed first', (): Row => ({ password: 'cashier123', confirmPassword: 'cashier123', currentPassword: 'cashier123' })],
  ])('the cashier changing its own account twice at once %s, naming its revision: one change is made, the other answers 409', async (_name, password) => {
    for (let round = 0; round < 10; round++) {
      // Read again each round, since the round before raised the revision.
      const own = await send(cashier(), 'GET', `User/${cashierId()}`, undefined);
      const body = { id: own.json.id, isAppUser: round % 2 === 0, ...password() };
      const answers = await Promise.all([0, 1].map(() => send(cashier(), 'PUT', 'User', body, own.json.revision)));
      expect(statuses(answers)).toEqual([200, 409]);
      const now = (await send(admin(), 'GET', `User/${cashierId()}`, undefined)).json;
      // From revision 4 the record must stand at 5; 6 would mean both changes were stored.
      expect([now.revision, now.isAppUser]).toEqual([own.json.revision + 1, round % 2 === 0]);
    }
  });
});
