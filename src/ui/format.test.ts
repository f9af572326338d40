/*
 * Checks that dates and times are rearranged as text, with no time zone conversion, and that a
 * value of another shape passes through or turns blank.
 */
import { formatDate, formatTime } from './format';

describe('dates and times', () => {
  it.each([
    ['2024-03-05', '05/03/2024'],
    ['2024-03-05T14:07:00.000Z', '05/03/2024'],
    ['2024-12-31 23:59:59', '31/12/2024'],
    ['05/03/2024', '05/03/2024'],
    ['', ''],
    [null, ''],
    [20240305, '20240305'],
    [{ dia: 5 }, ''],
  ])('date %j shows as %j', (value, shown) => {
    expect(formatDate(value)).toBe(shown);
  });

  // A date alone holds no hour, so it comes back whole.
  it.each([
    ['2024-03-05T14:07:00', '14:07'],
    ['2024-03-05 09:05:59', '09:05'],
    ['14:07:33', '14:07'],
    ['2024-03-05', '2024-03-05'],
    ['', ''],
    [undefined, ''],
  ])('time %j shows as %j', (value, shown) => {
    expect(formatTime(value)).toBe(shown);
  });
});
