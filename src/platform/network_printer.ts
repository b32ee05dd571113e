import { appSettings } from '../config/app_settings';
import { logDebug } from '../helper/debug_log';
import { sendRequest, type ServiceTarget } from '../services/http_service';

/** How a network print went: the printer took every byte, or why not. */
export type NetworkPrintOutcome = 'printed' | 'refused' | 'unreachable' | 'timeout' | 'closed' | 'notAllowed' | 'failed';

/** Sends raw ESC/POS bytes to a network printer (port 9100). */
export interface NetworkPrinter {
  send(address: string, bytes: Uint8Array): Promise<NetworkPrintOutcome>;
}

const relay: ServiceTarget = { baseUrl: () => appSettings().printerUrl, apiKey: () => appSettings().companyApiKey, sendsDbName: true };

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

const relayFailures: readonly NetworkPrintOutcome[] = ['refused', 'unreachable', 'timeout', 'closed'];

/** A browser cannot open a TCP socket: the local back end relays the bytes and answers once they were written. */
class RelayedNetworkPrinter implements NetworkPrinter {
  async send(address: string, bytes: Uint8Array): Promise<NetworkPrintOutcome> {
    try {
      const answer = await sendRequest(relay, 'POST', 'RawPrint', { address: address.trim(), data: toBase64(bytes) });
      if (answer.statusCode === 200) {
        logDebug('Printer connected');
        return 'printed';
      }
      if (answer.statusCode === 403 && /address/i.test(answer.body)) return 'notAllowed';
      let message = '';
      try {
        message = String((JSON.parse(answer.body) as { message?: unknown }).message ?? '');
      } catch {
        // an answer without a JSON body says nothing more
      }
      const outcome = relayFailures.find((f) => f === message) ?? 'failed';
      logDebug(`Could not connect to printer: ${outcome}`);
      return outcome;
    } catch {
      logDebug('Could not connect to printer: failed');
      return 'failed';
    }
  }
}

/** Records every job; answers `outcome` (tests). */
export class MemoryNetworkPrinter implements NetworkPrinter {
  readonly jobs: { address: string; bytes: Uint8Array }[] = [];
  constructor(public outcome: NetworkPrintOutcome = 'printed') {}
  async send(address: string, bytes: Uint8Array): Promise<NetworkPrintOutcome> {
    if (this.outcome === 'printed') this.jobs.push({ address, bytes });
    return this.outcome;
  }
}

/** The printer reached through the local back end's relay. */
export const relayedNetworkPrinter = (): NetworkPrinter => new RelayedNetworkPrinter();

let current: NetworkPrinter | undefined;

export function networkPrinter(): NetworkPrinter {
  current ??= new RelayedNetworkPrinter();
  return current;
}

export function useNetworkPrinter(replacement: NetworkPrinter): void {
  current = replacement;
}
