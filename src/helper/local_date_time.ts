const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** "2024-03-05T14:07:00.000": the local date and time, no zone designator. Never `toISOString()`. */
export function toLocalIsoString(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}
