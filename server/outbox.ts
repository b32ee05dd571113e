import { appendFileSync } from 'node:fs';
import path from 'node:path';
import { localIsoString } from './clock';

export interface OutboxMessage {
  to: string;
  kind: 'password' | 'otp';
  text: string;
}

/** There is no mail here: messages for users go to <dataDir>/outbox.jsonl, one JSON line each. */
export function sendToOutbox(dataDir: string, message: OutboxMessage): void {
  const line = JSON.stringify({ time: localIsoString(), ...message });
  appendFileSync(path.join(dataDir, 'outbox.jsonl'), `${line}\n`, { mode: 0o600 });
}
