// Dates and times as the screens show them. The services send ISO texts ("2024-03-05" or
// "2024-03-05T14:07:00"); anything else shows as it came, so that nothing is lost or invented.

const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})/;
const ISO_TIME = /[T ](\d{2}):(\d{2})/;
const PLAIN_TIME = /^(\d{2}):(\d{2})/;

const asText = (value: unknown) =>
  typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';

// day/month/year
export function formatDate(value: unknown): string {
  const text = asText(value);
  const m = ISO_DATE.exec(text);
  return m ? `${m[3]}/${m[2]}/${m[1]}` : text;
}

// hours:minutes
export function formatTime(value: unknown): string {
  const text = asText(value);
  const m = ISO_TIME.exec(text) ?? PLAIN_TIME.exec(text);
  return m ? `${m[1]}:${m[2]}` : text;
}
