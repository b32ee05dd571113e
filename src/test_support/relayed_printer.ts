import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startVirtualPrinter, type VirtualPrinter } from '../../server/printer/virtual_printer';
import { startTestServer, type TestServer } from '../../server/test_support';
import { appSettings, configureSettings, resetSettings } from '../config/app_settings';
import { resetSession, session } from '../config/session';
import { relayedNetworkPrinter, useNetworkPrinter } from '../platform/network_printer';

/**
 * For the tests of a describe block: a stand-in network printer on 127.0.0.1 behind the local
 * back end's relay, with the demo administrator signed in; the network printer of the app is the
 * relayed one. Each test starts so, whatever a test before it pointed elsewhere.
 */
export function useRelayedPrinter(): { nextJob: () => Promise<Buffer> } {
  let server: TestServer;
  let printer: VirtualPrinter;
  let user: { dbName: string; token: string };
  // the jobs the printer had taken when the test started
  let taken = 0;
  beforeAll(async () => {
    printer = await startVirtualPrinter('prints');
    server = await startTestServer({ printerPort: printer.port, printerHosts: '127.0.0.1' });
    user = await server.signIn('admin', 'admin123');
  });
  beforeEach(() => {
    configureSettings({ printerUrl: `${server.url}/printer/api/v1/`, companyUrl: `${server.url}/company/api/v1/` });
    session.loggedDbName = user.dbName;
    session.sessionToken = user.token;
    useNetworkPrinter(relayedNetworkPrinter());
    taken = printer.jobs.length;
  });
  afterAll(async () => {
    resetSettings();
    resetSession();
    await server.close();
    await printer.close();
  });
  // the job the test's print sent, whichever tests printed before it
  return { nextJob: async () => (await printer.waitForJobs(taken + 1))[taken] };
}

/** Points the relay at a printer that refuses every connection, for the length of `run`. */
export async function withRefusingPrinter<T>(run: () => Promise<T>): Promise<T> {
  const closed = await startVirtualPrinter('refuses');
  const other = await startTestServer({ printerPort: closed.port, printerHosts: '127.0.0.1' });
  const before = { printerUrl: appSettings().printerUrl, token: session.sessionToken };
  try {
    configureSettings({ printerUrl: `${other.url}/printer/api/v1/` });
    session.sessionToken = (await other.signIn('admin', 'admin123')).token;
    return await run();
  } finally {
    configureSettings({ printerUrl: before.printerUrl });
    session.sessionToken = before.token;
    await other.close();
  }
}
