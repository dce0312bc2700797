// The dates the start page writes, apart from the names and labels of
// `dates.ts`: what the first download holds stays this small.
export const DAY_MS = 86_400_000;

/** Two digits at least: "05". */
export function pad2(n: number | string): string {
  return String(n).padStart(2, '0');
}

/** Local calendar date as "YYYY-MM-DD": the form of every date on the wire and in storage. */
export function localDateText(d: Date): string {
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
}

/** Local date as "YYYY-MM-DD". */
export function formatDate(d: Date): string {
  return localDateText(d);
}

/** Tomorrow as the start page writes it: now + 24 h, local date. */
export function tomorrowText(now: Date = new Date()): string {
  return formatDate(new Date(now.getTime() + DAY_MS));
}
