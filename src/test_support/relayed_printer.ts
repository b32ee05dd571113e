import { afterAll, beforeAll } from 'vitest';
import { startVirtualPrinter, type VirtualPrinter } from '../../server/printer/virtual_printer';
import { startTestServer, type TestServer } from '../../server/test_support';
import { configureSettings, resetSettings } from '../config/app_settings';
import { resetSession, session } from '../config/session';
import { relayedNetworkPrinter, useNetworkPrinter } from '../platform/network_printer';

/**
 * For the tests of a describe block: a stand-in network printer on 127.0.0.1 behind the local
 * back end's relay, with the demo administrator signed in; the network printer of the app is the
 * relayed one.
 */
export function useRelayedPrinter(): { printer: () => VirtualPrinter; server: () => TestServer } {
  let server: TestServer;
  let printer: VirtualPrinter;
  beforeAll(async () => {
    printer = await startVirtualPrinter('prints');
    server = await startTestServer({ printerPort: printer.port, printerHosts: '127.0.0.1' });
    configureSettings({ printerUrl: `${server.url}/printer/api/v1/`, companyUrl: `${server.url}/company/api/v1/` });
    const user = await server.signIn('admin', 'admin123');
    session.loggedDbName = user.dbName;
    session.sessionToken = user.token;
    useNetworkPrinter(relayedNetworkPrinter());
  });
  afterAll(async () => {
    resetSettings();
    resetSession();
    await server.close();
    await printer.close();
  });
  return { printer: () => printer, server: () => server };
}

/** Points the relay at a printer that refuses every connection, for the length of `run`. */
export async function withRefusingPrinter<T>(run: () => Promise<T>): Promise<T> {
  const closed = await startVirtualPrinter('refuses');
  const other = await startTestServer({ printerPort: closed.port, printerHosts: '127.0.0.1' });
  try {
    configureSettings({ printerUrl: `${other.url}/printer/api/v1/` });
    session.sessionToken = (await other.signIn('admin', 'admin123')).token;
    return await run();
  } finally {
    await other.close();
  }
}
