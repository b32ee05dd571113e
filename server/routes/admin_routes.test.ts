/*
 * Drives the admin service's sign-in, password reset and code requests against running servers and
 * checks statuses, bodies, sessions and, where waiting matters, timing. The sign-in and reset
 * groups share one server, so their order counts: sign-in failures, mailed passwords and the
 * changed password stay in it. Tests of limits and of password changes start a server of their
 * own, since a spent budget or an ended session would spill into their neighbours. Requests go out
 * through the server's call helper, or through a plain HTTP request when the test must choose the
 * client address that the limits are keyed by.
 */
import { readFile } from 'node:fs/promises';
import { request as httpRequest } from 'node:http';
import path from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { addDemoUser } from '../accounts/accounts_fixture';
import { databaseFileName } from '../db/open';
import { defaultSettings } from '../settings';
import { startTestServer, type TestServer } from '../test_support';
import { signInBody } from './route_bodies';

/**
 * Shared by the User/Login and User/ForgotPassword groups. The first reset test leaves the cashier
 * with a mailed password here, so a test placed after it must not expect cashier123 to work on
 * this server.
 */
let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
// When the start itself failed, server is still undefined; the optional call then leaves the
// start's own error as the one reported.
afterAll(() => server?.close());

/**
 * The default target is read at each call, so it finds the server that beforeAll assigned later.
 * The lastIpAddress member is only recorded on the account; the limits count by the address of the
 * connection.
 */
const login = (userName: string, password: string, target = server) =>
  target.call('admin', 'POST', 'User/Login', {
    body: { ...signInBody(userName, password), lastIpAddress: '192.168.1.20' },
  });

describe('User/Login', () => {
  it('answers 200 with the account record and a working session token', async () => {
    const answer = await login('admin', 'admin123');
    expect(answer.status).toBe(200);
    // The record is read back after the sign-in's activity was stored, so lastIpAddress here is
    // the one this very request sent.
    expect(answer.json).toMatchObject({
      id: expect.any(Number),
      userName: 'admin',
      dbName: 'zeltro_demo',
      userGuid: expect.stringMatching(/^[0-9a-f]{24}$/),
      parentCustomerId: expect.stringMatching(/^[0-9a-f]{24}$/),
      userRoleGuid: '5f1a2b3c4d5e6f7a8b9c0d1e',
      email: 'admin@demo-trading.example',
      isBlocked: false,
      lastIpAddress: '192.168.1.20',
      lastActivityDateUtc: '2026-01-05T09:30:00.000',
      token: expect.stringMatching(/^[\w-]{40,}$/),
    });
    // toMatchObject lets extra members pass, so a leaked credential field would go unnoticed
    // above; searching the whole serialised answer catches it by name.
    expect(JSON.stringify(answer.json)).not.toMatch(/password|salt|hash/i);
    const companies = await server.call('company', 'GET', 'Company', { token: answer.json.token });
    expect(companies.status).toBe(200);
  });

  // The two blocked rows belong together: the block is looked at only after the password matched,
  // so 204 goes to somebody who knows the password and a wrong one gets the same 401 as elsewhere.
  // An empty password is not turned away early; it runs through the check and counts as a failed
  // try.
  it.each([
    ['a blocked account with its right password', 'blocked', 'blocked123', 204],
    ['a blocked account with a wrong password', 'blocked', 'wrong', 401],
    ['a wrong password', 'cashier', 'cashier124', 401],
    ['an unknown user name', 'nobody', 'admin123', 401],
    ['an empty password', 'admin', '', 401],
  ])('answers %s with %i and no token', async (_case, userName, password, status) => {
    const answer = await login(userName, password);
    expect(answer.status).toBe(status);
    expect(answer.text).not.toContain('token');
    if (status === 204) expect(answer.text).toBe('');
  });

  it('accepts the user name in any letter case', async () => {
    expect((await login('CASHIER', 'cashier123')).status).toBe(200);
  });

  // the cashier's account was opened with +971500000102 in the United Arab Emirates
  it.each(['+971500000102', '0500000102', '500000102', '971500000102', '00971500000102', '+971 50 000 0102', '050-000-0102'])(
    'signs the account in with its mobile number typed as %s',
    async (typed) => {
      const answer = await login(typed, 'cashier123');
      expect(answer.status).toBe(200);
      expect(answer.json.userName).toBe('cashier');
    },
  );

  // The password is the cashier's right one, so each 401 comes from the name: a well-formed number
  // that differs in its last digit, a number one digit short, and the right digits under another
  // country code.
  it.each(['0500000109', '50000010', '+44500000102'])('does not take %s for the number', async (typed) => {
    expect((await login(typed, 'cashier123')).status).toBe(401);
  });

  it('stores passwords only as salted scrypt hashes', () => {
    // Reads the database file directly, as no answer of the service shows the stored columns;
    // read-only, because the server still has it open.
    const db = new Database(path.join(server.dataDir, databaseFileName), { readonly: true });
    try {
      const rows = db.prepare('SELECT * FROM users').all() as Record<string, unknown>[];
      expect(rows).toHaveLength(3);
      const everything = JSON.stringify(rows);
      // The search covers every column of the rows, so a plain password kept in some other field
      // would fail it too.
      for (const plain of ['admin123', 'cashier123', 'blocked123']) expect(everything).not.toContain(plain);
      // 128 hex digits are a 64-byte hash.
      for (const row of rows) expect(row.password_hash).toMatch(/^[0-9a-f]{128}$/);
      // Three distinct salts for three users: equal passwords would still be stored as different
      // hashes.
      expect(new Set(rows.map((r) => r.password_salt)).size).toBe(3);
    } finally {
      db.close();
    }
  });
});

describe('sign-in attempt limit', () => {
  it('lets at most the limit of parallel tries reach the password check, and refuses the right password while locked', async () => {
    // The address budget is set far above the 201 tries, so the only budget that can run out is
    // the 10 for this account from this address.
    const limited = await startTestServer({ signInAttempts: 10, signInAttemptsPerAddress: 1000 });
    try {
      // The tries are started without awaiting, so they are in flight together. A limiter that
      // counted only finished failures would let far more than 10 through before the first verdict
      // came back.
      const wrong = Array.from({ length: 200 }, (_, i) => login('cashier', `guess-${i}`, limited));
      const right = login('cashier', 'cashier123', limited);
      const statuses = (await Promise.all(wrong)).map((a) => a.status);
      // a 401 is an answer of the password check; every other try was refused before it
      expect(statuses.filter((s) => s === 401).length).toBeLessThanOrEqual(10);
      expect(statuses.filter((s) => s !== 401).every((s) => s === 429)).toBe(true);
      // The right password gets 429 and not 200 because the guard is entered before the password
      // is checked.
      expect((await right).status).toBe(429);
    } finally {
      await limited.close();
    }
  });

  it('counts the user name and every form of the mobile number as one account', async () => {
    const limited = await startTestServer({ signInAttempts: 3 });
    try {
      // the cashier's number is +971500000102
      for (const name of ['cashier', '0500000102', '+971500000102']) expect((await login(name, 'wrong', limited)).status).toBe(401);
      // The three failures under three spellings add up only because the key is made from the
      // account's id once a name reaches an account. Keyed by the typed text, each spelling would
      // have its own budget of 3 and these sign-ins would answer 200.
      for (const name of ['cashier', '500000102']) expect((await login(name, 'cashier123', limited)).status).toBe(429);
    } finally {
      await limited.close();
    }
  });

  it('does not lock the user out on its own device when another address runs out of tries', async () => {
    const limited = await startTestServer({ signInAttempts: 3 });
    try {
      // another client on the loopback network, through its own source address
      const fromElsewhere = (password: string) =>
        new Promise<number>((resolve, reject) => {
          const body = JSON.stringify({ userName: 'admin', password });
          // Node's own request is used for its localAddress option, which binds the socket to a
          // chosen source address. The system must allow binding to other loopback addresses,
          // otherwise the request errors and the promise rejects.
          const request = httpRequest(
            `${limited.url}/admin/api/v1/User/Login`,
            { method: 'POST', localAddress: '127.0.0.2', headers: { 'content-type': 'application/json', 'api-key': defaultSettings.adminApiKey } },
            (response) => {
              // The body has to be consumed, even unread, or the end event never fires and the
              // promise stays pending.
              response.resume();
              response.on('end', () => resolve(response.statusCode ?? 0));
            },
          );
          request.on('error', reject);
          request.end(body);
        });
      for (let i = 0; i < 3; i++) expect(await fromElsewhere(`guess-${i}`)).toBe(401);
      expect(await fromElsewhere('admin123')).toBe(429);
      // The other address has spent its own 3 tries, but the account's total over all addresses is
      // 3 × 10 = 30, so this address is untouched.
      expect((await login('admin', 'admin123', limited)).status).toBe(200);
    } finally {
      await limited.close();
    }
  });

  it('limits one client address across many names', async () => {
    const limited = await startTestServer({ signInAttempts: 10, signInAttemptsPerAddress: 5 });
    try {
      // Each name fails once, far from its own budget of 10; only the shared address budget of 5
      // fills up. The admin account is then refused without ever having failed.
      for (let i = 0; i < 5; i++) expect((await login(`nobody-${i}`, 'wrong', limited)).status).toBe(401);
      expect((await login('admin', 'admin123', limited)).status).toBe(429);
    } finally {
      await limited.close();
    }
  });

  it('refuses resets past the limit, for known and unknown names alike', async () => {
    // Resets get half the sign-in attempts, rounded up and at least 1: with 2 attempts that is one
    // reset per account and address, so the second request is already refused. An unknown name has
    // a budget of its own, which is why its first request still answers 200.
    const limited = await startTestServer({ signInAttempts: 2 });
    try {
      const reset = (userName: string) => limited.call('admin', 'POST', 'User/ForgotPassword', { body: { userName } });
      for (const name of ['admin', 'nobody']) {
        expect((await reset(name)).status).toBe(200);
        expect((await reset(name)).status).toBe(429);
      }
    } finally {
      await limited.close();
    }
  });

  it('refuses further attempts with 429 after the limit, even with the right password, for that user name only', async () => {
    const limited = await startTestServer({ signInAttempts: 3 });
    try {
      for (let i = 0; i < 3; i++) expect((await login('cashier', `guess-${i}`, limited)).status).toBe(401);
      expect((await login('cashier', 'cashier123', limited)).status).toBe(429);
      expect((await login('admin', 'admin123', limited)).status).toBe(200);
    } finally {
      await limited.close();
    }
  });
});

describe('User/ForgotPassword', () => {
  it('mails a new password to the outbox; it signs in, and so does the old one until the new one is used', async () => {
    const answer = await server.call('admin', 'POST', 'User/ForgotPassword', { body: { userName: 'cashier' } });
    expect(answer.status).toBe(200);
    const lines = (await readFile(path.join(server.dataDir, 'outbox.jsonl'), 'utf8')).trim().split('\n').map((l) => JSON.parse(l));
    // Exactly one line holds only while no earlier test asks the shared server for a reset.
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatchObject({ to: 'cashier@demo-trading.example', kind: 'password', time: expect.any(String) });
    // The greedy group first takes the full stop as well and gives it back to match the one that
    // ends the sentence, so the capture is the bare password.
    const newPassword = /new password is (\S+)\./.exec(lines[0].text)?.[1];
    expect(newPassword).toMatch(/^[A-Za-z0-9]{12}$/);

    // A match on the current password clears the pending one. This step must come before the
    // mailed password is tried, which would otherwise be adopted and answer 200.
    expect((await login('cashier', 'cashier123')).status).toBe(200);
    // signing in with the old one withdrew the mailed one
    expect((await login('cashier', newPassword!)).status).toBe(401);

    // A second reset is needed because the first mailed password is gone; its message is the
    // second line of the outbox.
    await server.call('admin', 'POST', 'User/ForgotPassword', { body: { userName: 'cashier' } });
    const second = JSON.parse((await readFile(path.join(server.dataDir, 'outbox.jsonl'), 'utf8')).trim().split('\n')[1]);
    const mailed = /new password is (\S+)\./.exec(second.text)![1];
    expect((await login('cashier', mailed)).status).toBe(200);
    // Using the mailed password made it the account's password, so the old one stops working at
    // that moment and not when the mail was sent.
    expect((await login('cashier', 'cashier123')).status).toBe(401);
  });

  it('answers an unknown user name as it answers a known one, and mails nothing', async () => {
    // The outbox file may not exist yet when this test runs alone; a missing file then counts as
    // an empty one in both readings.
    const before = await readFile(path.join(server.dataDir, 'outbox.jsonl'), 'utf8').catch(() => '');
    const unknown = await server.call('admin', 'POST', 'User/ForgotPassword', { body: { userName: 'nobody' } });
    // Compared before the known name asks for its reset, since that request does add a line.
    expect(await readFile(path.join(server.dataDir, 'outbox.jsonl'), 'utf8').catch(() => '')).toBe(before);
    const known = await server.call('admin', 'POST', 'User/ForgotPassword', { body: { userName: 'admin' } });
    expect({ status: unknown.status, text: unknown.text }).toEqual({ status: known.status, text: known.text });
    expect(known.status).toBe(200);
  });
});

/** A sign-in from another client on the loopback network, through its own source address. */
function loginFrom(target: TestServer, localAddress: string, userName: string, password: string): Promise<number> {
  // Every HTTP status resolves, refusals included, so callers compare plain numbers; only a
  // failure of the connection rejects.
  return new Promise<number>((resolve, reject) => {
    const request = httpRequest(
      `${target.url}/admin/api/v1/User/Login`,
      { method: 'POST', localAddress, headers: { 'content-type': 'application/json', 'api-key': defaultSettings.adminApiKey } },
      (response) => {
        response.resume();
        response.on('end', () => resolve(response.statusCode ?? 0));
      },
    );
    request.on('error', reject);
    request.end(JSON.stringify({ userName, password }));
  });
}

describe('sign-in limits that never lock out the rightful user', () => {
  it('lets the administrator in from a clean address after wrong tries spread over many addresses, and slows those addresses down', async () => {
    // 2 per account and address, 20 per account in all
    const limited = await startTestServer({ signInAttempts: 2 });
    try {
      const addresses = Array.from({ length: 24 }, (_, i) => `127.0.0.${i + 2}`);
      const wrong = [];
      // One after the other, one try per address: none reaches its own limit of 2, while the 24
      // failures together pass the account's 20. The last four must still answer 401, as the
      // account-wide budget slows tries down and never locks.
      for (const address of addresses) wrong.push(await loginFrom(limited, address, 'admin', `guess-${address}`));
      expect(wrong).toEqual(addresses.map(() => 401));
      const started = Date.now();
      expect((await login('admin', 'admin123', limited)).status).toBe(200);
      expect(Date.now() - started).toBeLessThan(1500);
      // an address that failed waits its turn now: the second of two tries waits for the first
      const slowed = Date.now();
      expect(await Promise.all([0, 1].map(() => loginFrom(limited, addresses[0], 'admin', 'admin123')))).toEqual([200, 200]);
      // Real time passes here, as this server runs on the system clock; 450 leaves a little slack
      // below the shortest delay of 500 ms.
      expect(Date.now() - slowed).toBeGreaterThanOrEqual(450);
    } finally {
      await limited.close();
    }
  });

  it('slows 10 addresses × 10 wrong tries sent at once past the budget to the documented pace, and lets the right password in at once from a clean address', async () => {
    // the server's clock, moved by the test: each wait of the slow-down is held until let go
    let now = Date.now();
    const start = now;
    const held: { at: number; go: () => void }[] = [];
    // Records when each wait would be due and hands its release to the test, so half a minute of
    // slow-down is checked without spending it.
    const sleep = (ms: number) => new Promise<void>((go) => held.push({ at: now + ms, go }));
    // 10 per account and address, 100 per account in all
    const limited = await startTestServer({ signInAttempts: 10 }, undefined, { now: () => now, sleep });
    // Each burst uses ten addresses of its own network number, ten tries each: i = 0, 10, 20 and
    // so on share the address ending in 2. No address passes its limit of 10, and one burst equals
    // the account's whole budget of 100.
    const burst = (net: number) => Array.from({ length: 100 }, (_, i) => loginFrom(limited, `127.0.${net}.${(i % 10) + 2}`, 'admin', `guess-${net}-${i}`));
    try {
      // the budget is spent without a wait
      expect(await Promise.all(burst(1))).toEqual(Array(100).fill(401));
      expect(held).toEqual([]);
      // ten addresses that never failed, ten tries each at once
      let answered = 0;
      const tries = burst(2).map((answer) => answer.finally(() => answered++));
      // Waits until each try is either answered or parked in a wait. The pause uses a real timer,
      // because the server's clock stands still and its waits end only when the test lets them go.
      while (answered + held.length < 100) await new Promise((resolve) => setTimeout(resolve, 20));
      // while they wait, the rightful user from an address that never failed goes in at once
      const started = performance.now();
      expect(await loginFrom(limited, '127.0.3.2', 'admin', 'admin123')).toBe(200);
      expect(performance.now() - started).toBeLessThan(1500);
      // the turns come one at a time, each the delay after the one before, doubling as the tries mount
      const turns = held.map((h) => h.at).sort((a, b) => a - b);
      // Due times become the distances between turns: turns due 500 and 1500 ms after the start
      // give gaps of 500 and 1000. The first is measured from start, which is right only while the
      // clock has not been moved.
      const gaps = turns.map((at, i) => at - (i === 0 ? start : turns[i - 1]));
      for (const [i, gap] of gaps.entries()) {
        expect([500, 1000, 2000, 4000, 8000, 16000]).toContain(gap);
        if (i > 0) expect(gap).toBeGreaterThanOrEqual(gaps[i - 1]);
      }
      // the slowest waits as long as the queue allows, and no turn is further off than that
      expect(turns.at(-1)! - start).toBeGreaterThan(14_000);
      expect(turns.at(-1)! - start).toBeLessThanOrEqual(30_000);
      for (const h of [...held].sort((a, b) => a.at - b.at)) {
        // The clock moves to the due time before the wait is released, so the server wakes to the
        // time it was waiting for; releasing in due order keeps that clock from running backwards.
        now = h.at;
        h.go();
      }
      const statuses = await Promise.all(tries);
      expect(statuses.filter((s) => s !== 401).every((s) => s === 429)).toBe(true);
      // what reached the password check without waiting: each address's first try, and the first turn
      expect(statuses.filter((s) => s === 401).length - held.length).toBeLessThanOrEqual(11);
    } finally {
      // When an expectation above fails, tries are still parked; letting them go allows their
      // requests to finish before the server closes. Releasing one twice does nothing.
      for (const h of held) h.go();
      await limited.close();
    }
  });

  it('refuses none of 60 right sign-ins sent at once from one address, nor a seventh user after them', async () => {
    // The 60 sign-ins exceed the address budget of 50, and each user's ten fill the account budget
    // exactly. They can all pass only if a success gives its place back and a try still in flight
    // is not treated as a failure.
    const limited = await startTestServer({ signInAttempts: 10, signInAttemptsPerAddress: 50 });
    try {
      const users = Array.from({ length: 7 }, (_, i) => ({ userName: `till${i}`, password: `till-pass-${i}`, keys: ['pos.view'] }));
      for (const user of users) await addDemoUser(limited, user);
      const first = users.slice(0, 6).flatMap((user) => Array.from({ length: 10 }, () => login(user.userName, user.password, limited)));
      expect((await Promise.all(first)).map((a) => a.status)).toEqual(Array(60).fill(200));
      expect((await login(users[6].userName, users[6].password, limited)).status).toBe(200);
    } finally {
      await limited.close();
    }
  });

  it('refuses none of 20 right sign-ins of one user sent at once', async () => {
    const limited = await startTestServer({ signInAttempts: 10 });
    try {
      // Twenty at once against a budget of 10 for this account and address, so half of them exceed
      // it before any verdict is known.
      const answers = await Promise.all(Array.from({ length: 20 }, () => login('cashier', 'cashier123', limited)));
      expect(answers.map((a) => a.status)).toEqual(Array(20).fill(200));
    } finally {
      await limited.close();
    }
  });
});

describe('passwords and codes', () => {
  const changeOwn = (target: TestServer, who: { id: number; token: string; userRoleGuid: string }, members: Record<string, unknown>) =>
    target.call('admin', 'PUT', 'User', { token: who.token, body: { id: who.id, userName: 'cashier', UserRoleGuid: who.userRoleGuid, ...members } });
  // Tells whether a session is still open by using its token on the company service: 200 while it
  // lives, 401 once it has ended.
  const works = async (target: TestServer, token: string) => (await target.call('company', 'GET', 'Company', { token })).status;

  it('changes one\'s own password only with the current one, and ends the other sessions but the one that changed it', async () => {
    const own = await startTestServer();
    try {
      // Two sign-ins give two independent sessions of one user, so the test can tell the one that
      // makes the change from the other.
      const [phone, tablet] = [await own.signIn('cashier', 'cashier123'), await own.signIn('cashier', 'cashier123')];
      const change = { password: 'new-secret-1', confirmPassword: 'new-secret-1' };
      expect(await changeOwn(own, phone, change)).toMatchObject({ status: 400, json: 'currentPassword' });
      expect(await changeOwn(own, phone, { ...change, currentPassword: 'wrong' })).toMatchObject({ status: 403, json: 'currentPassword' });
      // Neither refused change may end a session; checked before the successful one, which closes
      // the tablet's.
      expect([await works(own, phone.token), await works(own, tablet.token)]).toEqual([200, 200]);
      expect((await changeOwn(own, phone, { ...change, currentPassword: 'cashier123' })).status).toBe(200);
      expect([await works(own, phone.token), await works(own, tablet.token)]).toEqual([200, 401]);
      expect((await login('cashier', 'cashier123', own)).status).toBe(401);
      expect((await login('cashier', 'new-secret-1', own)).status).toBe(200);
    } finally {
      await own.close();
    }
  });

  it('ends every session of a user whose password an administrator changes', async () => {
    const own = await startTestServer();
    try {
      const [admin, cashier] = [await own.signIn('admin', 'admin123'), await own.signIn('cashier', 'cashier123')];
      // No currentPassword is sent: an administrator sets another user's password without knowing
      // the old one.
      const body = { id: cashier.id, userName: 'cashier', password: 'set-by-admin', confirmPassword: 'set-by-admin', UserRoleGuid: cashier.userRoleGuid };
      expect((await own.call('admin', 'PUT', 'User', { token: admin.token, body })).status).toBe(200);
      expect([await works(own, admin.token), await works(own, cashier.token)]).toEqual([200, 401]);
    } finally {
      await own.close();
    }
  });

  it('takes as long for a wrong password of a name with a reset pending as of one without', async () => {
    // The high limits keep the repeated wrong tries from being refused or delayed, either of which
    // would distort the measured times.
    const own = await startTestServer({ signInAttempts: 1000, signInAttemptsPerAddress: 1000 });
    try {
      expect((await own.call('admin', 'POST', 'User/ForgotPassword', { body: { userName: 'cashier' } })).status).toBe(200);
      const time = async (userName: string) => {
        const started = performance.now();
        expect((await login(userName, 'wrong-password', own)).status).toBe(401);
        return performance.now() - started;
      };
      // A first run whose time is thrown away, so one-time start-up cost does not land in the
      // figures.
      await time('admin');
      const [pending, none] = [[] as number[], [] as number[]];
      // The two names take turns, so a change in the machine's load touches both series alike.
      for (let i = 0; i < 8; i++) {
        pending.push(await time('cashier'));
        none.push(await time('admin'));
      }
      // With eight values the index is 8 >> 1 = 4, the fifth smallest; a single slow outlier does
      // not move it as it would an average. The copy keeps sort from reordering the caller's
      // array.
      const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];
      // one check more would take about twice as long
      expect(median(pending) / median(none)).toBeLessThan(1.5);
    } finally {
      await own.close();
    }
  });

  it('limits the codes asked for an e-mail as the password resets are: probes of one e-mail are refused after five', async () => {
    const own = await startTestServer();
    try {
      const probe = (email: string) => own.call('admin', 'POST', 'Verification/SendMobileOTP', { body: { email, mobileNo: '501234567', countryCode: '971' } });
      const statuses = [];
      for (let i = 0; i < 30; i++) statuses.push((await probe('admin@demo-trading.example')).status);
      // The e-mail is that of an existing account, so no request succeeds; the 409 answers still
      // use up the budget.
      expect(statuses.slice(0, 5)).toEqual(Array(5).fill(409));
      expect(statuses.slice(5)).toEqual(Array(25).fill(429));
    } finally {
      await own.close();
    }
  });

  it('limits the codes one address asks for across e-mails', async () => {
    const own = await startTestServer({ signInAttemptsPerAddress: 10 });
    try {
      const statuses = [];
      for (let i = 0; i < 12; i++) {
        // A fresh e-mail and number each time, for example 501230007 for i = 7, leave the
        // per-e-mail budgets almost unused, so the 429 after ten can only come from the address
        // budget.
        statuses.push((await own.call('admin', 'POST', 'Verification/SendMobileOTP', { body: { email: `probe${i}@example.com`, mobileNo: `50123${String(i).padStart(4, '0')}`, countryCode: '971' } })).status);
      }
      expect(statuses).toEqual([...Array(10).fill(200), 429, 429]);
    } finally {
      await own.close();
    }
  });
});
