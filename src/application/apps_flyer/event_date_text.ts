/**
 * Turns a date into fixed-width text by zero-padding each part, so month index 2 becomes "03" and
 * 7 ms becomes "007".
 */
const pad = (value: number, width = 2): string => String(value).padStart(width, '0');

/** "2024-03-05 09:07:30.125": local time, milliseconds, no zone. */
export function eventDateText(date: Date): string {
  const day = `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  const time = `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
  return `${day} ${time}.${pad(date.getMilliseconds(), 3)}`;
}
