// Records keep their time stamps as ISO texts in UTC; operators read them in the server's
// local time, as the warehouse clock shows it.

const two = (n: number) => String(n).padStart(2, '0');

/** "2024-06-01": the local date of an ISO time stamp. */
export function localDate(iso: string): string {
  const d = new Date(iso);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/** "05:00:00": the local time of day of an ISO time stamp. */
export function localTime(iso: string): string {
  const d = new Date(iso);
  return `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}
