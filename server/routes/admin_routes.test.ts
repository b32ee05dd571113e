import { readFile } from 'node:fs/promises';
import { request as httpRequest } from 'node:http';
import path from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { databaseFileName } from '../db/open';
import { defaultSettings } from '../settings';
import { startTestServer, type TestServer } from '../test_support';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server?.close());

const login = (userName: string, password: string, target = server) =>
  target.call('admin', 'POST', 'User/Login', {
    body: { userName, password, lastIpAddress: '192.168.1.20', lastActivityDateUtc: '2026-01-05T09:30:00.000', platForm: 'APP' },
  });

describe('User/Login', () => {
  it('answers 200 with the account record and a working session token', async () => {
    const answer = await login('admin', 'admin123');
    expect(answer.status).toBe(200);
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
    expect(JSON.stringify(answer.json)).not.toMatch(/password|salt|hash/i);
    const companies = await server.call('company', 'GET', 'Company', { token: answer.json.token });
    expect(companies.status).toBe(200);
  });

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

  it.each(['0500000109', '50000010', '+44500000102'])('does not take %s for the number', async (typed) => {
    expect((await login(typed, 'cashier123')).status).toBe(401);
  });

  it('stores passwords only as salted scrypt hashes', () => {
    const db = new Database(path.join(server.dataDir, databaseFileName), { readonly: true });
    try {
      const rows = db.prepare('SELECT * FROM users').all() as Record<string, unknown>[];
      expect(rows).toHaveLength(3);
      const everything = JSON.stringify(rows);
      for (const plain of ['admin123', 'cashier123', 'blocked123']) expect(everything).not.toContain(plain);
      for (const row of rows) expect(row.password_hash).toMatch(/^[0-9a-f]{128}$/);
      expect(new Set(rows.map((r) => r.password_salt)).size).toBe(3);
    } finally {
      db.close();
    }
  });
});

describe('sign-in attempt limit', () => {
  it('lets at most the limit of parallel tries reach the password check, and refuses the right password while locked', async () => {
    const limited = await startTestServer({ signInAttempts: 10, signInAttemptsPerAddress: 1000 });
    try {
      const wrong = Array.from({ length: 200 }, (_, i) => login('cashier', `guess-${i}`, limited));
      const right = login('cashier', 'cashier123', limited);
      const statuses = (await Promise.all(wrong)).map((a) => a.status);
      // a 401 is an answer of the password check; every other try was refused before it
      expect(statuses.filter((s) => s === 401).length).toBeLessThanOrEqual(10);
      expect(statuses.filter((s) => s !== 401).every((s) => s === 429)).toBe(true);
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
          const request = httpRequest(
            `${limited.url}/admin/api/v1/User/Login`,
            { method: 'POST', localAddress: '127.0.0.2', headers: { 'content-type': 'application/json', 'api-key': defaultSettings.adminApiKey } },
            (response) => {
              response.resume();
              response.on('end', () => resolve(response.statusCode ?? 0));
            },
          );
          request.on('error', reject);
          request.end(body);
        });
      for (let i = 0; i < 3; i++) expect(await fromElsewhere(`guess-${i}`)).toBe(401);
      expect(await fromElsewhere('admin123')).toBe(429);
      expect((await login('admin', 'admin123', limited)).status).toBe(200);
    } finally {
      await limited.close();
    }
  });

  it('limits one client address across many names', async () => {
    const limited = await startTestServer({ signInAttempts: 10, signInAttemptsPerAddress: 5 });
    try {
      for (let i = 0; i < 5; i++) expect((await login(`nobody-${i}`, 'wrong', limited)).status).toBe(401);
      expect((await login('admin', 'admin123', limited)).status).toBe(429);
    } finally {
      await limited.close();
    }
  });

  it('refuses resets past the limit, for known and unknown names alike', async () => {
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
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatchObject({ to: 'cashier@demo-trading.example', kind: 'password', time: expect.any(String) });
    const newPassword = /new password is (\S+)\./.exec(lines[0].text)?.[1];
    expect(newPassword).toMatch(/^[A-Za-z0-9]{12}$/);

    expect((await login('cashier', 'cashier123')).status).toBe(200);
    // signing in with the old one withdrew the mailed one
    expect((await login('cashier', newPassword!)).status).toBe(401);

    await server.call('admin', 'POST', 'User/ForgotPassword', { body: { userName: 'cashier' } });
    const second = JSON.parse((await readFile(path.join(server.dataDir, 'outbox.jsonl'), 'utf8')).trim().split('\n')[1]);
    const mailed = /new password is (\S+)\./.exec(second.text)![1];
    expect((await login('cashier', mailed)).status).toBe(200);
    expect((await login('cashier', 'cashier123')).status).toBe(401);
  });

  it('answers an unknown user name as it answers a known one, and mails nothing', async () => {
    const before = await readFile(path.join(server.dataDir, 'outbox.jsonl'), 'utf8').catch(() => '');
    const unknown = await server.call('admin', 'POST', 'User/ForgotPassword', { body: { userName: 'nobody' } });
    expect(await readFile(path.join(server.dataDir, 'outbox.jsonl'), 'utf8').catch(() => '')).toBe(before);
    const known = await server.call('admin', 'POST', 'User/ForgotPassword', { body: { userName: 'admin' } });
    expect({ status: unknown.status, text: unknown.text }).toEqual({ status: known.status, text: known.text });
    expect(known.status).toBe(200);
  });
});
