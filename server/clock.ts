const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** "2026-01-05T14:07:00.000": the server's local date and time without a zone, as the app sends dates. */
export function localIsoString(date: Date = new Date()): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

/** Milliseconds since the epoch. Passed to what tests need to move through time (one-time code expiry). */
export type Clock = () => number;

export const systemClock: Clock = () => Date.now();

/** Waits so many milliseconds. Passed where tests let the time pass at once (the sign-in slow-down). */
export type Sleep = (ms: number) => Promise<unknown>;

export const systemSleep: Sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
