import { PINNED_NOW } from './clock';

/**
 * "yyyy-MM-dd" of the day `offset` days after `now` in Shanghai, the client's zone. By default
 * `now` is the pinned instant, so the page must run with pinClock (see clock.ts).
 */
export function shanghaiDay(offset: number, now: Date = PINNED_NOW): string {
  const today = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai' }).format(now);
  const [y, m, d] = today.split('-').map(Number) as [number, number, number];
  return new Date(Date.UTC(y, m - 1, d + offset)).toISOString().slice(0, 10);
}

/** A "yyyy-MM-dd" day as the screens write it: "03月05日 星期二". */
export function monthDayWeek(day: string): string {
  const [y, m, d] = day.split('-').map(Number) as [number, number, number];
  const weekday = new Intl.DateTimeFormat('zh-CN', { weekday: 'long', timeZone: 'UTC' }).format(new Date(Date.UTC(y, m - 1, d)));
  return `${String(m).padStart(2, '0')}月${String(d).padStart(2, '0')}日 ${weekday}`;
}
