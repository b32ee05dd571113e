import { readFile } from 'node:fs/promises';
import path from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { databaseFileName } from '../db/open';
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

  it('answers 404 for an unknown user name and mails nothing', async () => {
    const before = await readFile(path.join(server.dataDir, 'outbox.jsonl'), 'utf8').catch(() => '');
    expect((await server.call('admin', 'POST', 'User/ForgotPassword', { body: { userName: 'nobody' } })).status).toBe(404);
    expect(await readFile(path.join(server.dataDir, 'outbox.jsonl'), 'utf8').catch(() => '')).toBe(before);
  });
});
