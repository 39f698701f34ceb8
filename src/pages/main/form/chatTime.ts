const MINUTE = 60000;
const HOUR = 3600000;
const DAY = 86400000;
const NINETY_DAYS = 90 * DAY;

const LOCAL_TIME = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{1,2}):(\d{1,2})/;

/** The local date-time written "YYYY-MM-DD HH:mm:ss"; undefined when the text is not one. */
function parseLocal(time: string): Date | undefined {
  const m = LOCAL_TIME.exec(time);
  if (!m) return undefined;
  const [year, month, day, hours, minutes, seconds] = m.slice(1).map(Number);
  const date = new Date(year, month - 1, day, hours, minutes, seconds);
  return Number.isNaN(date.getTime()) || date.getMonth() !== month - 1 ? undefined : date;
}

/**
 * The time label of a chat message: the date without leading zeros past 90 days, the text's day
 * past one day, whole hours, whole minutes, else "刚刚". Bounds are strict: exactly one hour reads
 * "60分钟前", exactly one minute "刚刚"; a text that is no date reads "刚刚".
 */
export function chatTimeLabel(time: string, now = Date.now()): string {
  const date = parseLocal(time);
  if (!date) return '刚刚';
  const d = now - date.getTime();
  if (d > NINETY_DAYS) return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
  if (d > DAY) return time.slice(0, 10);
  if (d > HOUR) return `${Math.floor(d / HOUR)}小时前`;
  if (d > MINUTE) return `${Math.floor(d / MINUTE)}分钟前`;
  return '刚刚';
}

const two = (n: number): string => String(n).padStart(2, '0');

/** The pattern with its first "y", "m", "d", "h", "i" and "s" filled from the local time `now`. */
export function dateTimeStr(pattern: string, now = new Date()): string {
  return pattern
    .replace('y', String(now.getFullYear()))
    .replace('m', two(now.getMonth() + 1))
    .replace('d', two(now.getDate()))
    .replace('h', two(now.getHours()))
    .replace('i', two(now.getMinutes()))
    .replace('s', two(now.getSeconds()));
}
