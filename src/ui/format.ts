// Dates and times as the screens show them. The services send a date as its three pieces
// joined by "-" (year-month-day: "2024-03-05", "2024-6-1"), sometimes followed by a time
// ("2024-03-05T14:07:00"); anything else shows as it came, so that nothing is lost or invented.

// A date followed by a time: the date is what stands before the "T" or the space.
const DATE_TIME = /^([^T ]+)[T ]\d{1,2}:\d{2}/;
const ISO_TIME = /[T ](\d{2}):(\d{2})/;
const PLAIN_TIME = /^(\d{2}):(\d{2})/;

const asText = (value: unknown) =>
  typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';

// The three pieces of a date in reverse order, each as it came: year-month-day reads
// day/month/year. A text of any other number of pieces shows as it came.
function reverseDate(text: string): string {
  const pieces = text.split('-');
  return pieces.length === 3 ? pieces.reverse().join('/') : text;
}

// day/month/year
export function formatDate(value: unknown): string {
  const text = asText(value);
  const m = DATE_TIME.exec(text);
  if (m?.[1] === undefined) return reverseDate(text);
  const date = reverseDate(m[1]);
  return date === m[1] ? text : date;
}

// hours:minutes
export function formatTime(value: unknown): string {
  const text = asText(value);
  const m = ISO_TIME.exec(text) ?? PLAIN_TIME.exec(text);
  return m ? `${m[1]}:${m[2]}` : text;
}
