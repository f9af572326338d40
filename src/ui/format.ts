// Numbers, dates and times as the screens show them. The services send a date as its three pieces
// joined by "-" (year-month-day: "2024-03-05", "2024-6-1"), sometimes followed by a time
// ("2024-03-05T14:07:00"); anything else shows as it came, so that nothing is lost or invented.

// A date followed by a time: the date is what stands before the "T" or the space.
const DATE_TIME = /^([^T ]+)[T ]\d{1,2}:\d{2}/;
// A time's first two pieces, hours and minutes, each as it came ("5:07" of "5:07:09").
const ISO_TIME = /[T ](\d{1,2}):(\d{2})/;
const PLAIN_TIME = /^(\d{1,2}):(\d{1,2})(?=:|$)/;

// A number as plain decimals, the way the service wrote it: never in exponent form ("1e-7" is
// "0.0000001", "1e+21" is "1000000000000000000000"), and without the noise of the binary
// fraction ("0.30000000000000004" is "0.3"). A fraction keeps 15 significant digits, as many
// as a double holds for any decimal, so that every decimal the service wrote with up to 15
// digits shows exactly as written; a whole number keeps all of its digits. Not finite: blank.
export function formatNumber(n: number): string {
  if (!Number.isFinite(n)) return '';
  if (n === 0) return '0';
  const shortest = String(Number.isInteger(n) ? n : Number(n.toPrecision(15)));
  const [mantissa = '', expoente] = shortest.split('e');
  if (expoente === undefined) return mantissa;
  const negativo = mantissa.startsWith('-');
  const [inteira = '', fracao = ''] = (negativo ? mantissa.slice(1) : mantissa).split('.');
  const digitos = inteira + fracao;
  // Where the decimal point falls among the digits.
  const ponto = inteira.length + Number(expoente);
  const plain =
    ponto <= 0
      ? '0.' + '0'.repeat(-ponto) + digitos
      : ponto >= digitos.length
        ? digitos + '0'.repeat(ponto - digitos.length)
        : digitos.slice(0, ponto) + '.' + digitos.slice(ponto);
  return (negativo ? '-' : '') + plain;
}

// A value as text: a text as it came, a number in plain decimals, true/false as its word;
// anything missing or not a plain value, blank.
export function formatValue(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return formatNumber(value);
  if (typeof value === 'boolean') return String(value);
  return '';
}

const asText = (value: unknown) =>
  typeof value === 'string' ? value : typeof value === 'number' ? formatNumber(value) : '';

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

// hours:minutes: the first two pieces of a time, as they came
export function formatTime(value: unknown): string {
  const text = asText(value);
  const m = ISO_TIME.exec(text) ?? PLAIN_TIME.exec(text);
  return m ? `${m[1]}:${m[2]}` : text;
}
