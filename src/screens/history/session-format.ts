const MONTHS = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
] as const;

const MICROSECONDS_PER_SECOND = 1_000_000;

/** "Jan 5, 2025", from the local calendar. */
export function _formatDate(time: Date): string {
  return `${MONTHS[time.getMonth()]} ${time.getDate()}, ${time.getFullYear()}`;
}

/** "09:05", 24-hour local clock; seconds are not shown. */
export function _formatTime(time: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(time.getHours())}:${pad(time.getMinutes())}`;
}

/**
 * "2m 5s" or "45s", from a duration in microseconds; long sessions stay in minutes ("182m 7s").
 *
 * The controller's durations come from a monotonic clock and are never negative. Were one so,
 * minutes truncate toward zero, so they are never above 0 and only the seconds are shown; the
 * seconds wrap into 0..59 like a clock face, so -5 s reads "55s" and -65 s reads "55s" too.
 */
export function _formatDuration(microseconds: number): string {
  const totalSeconds = Math.trunc(microseconds / MICROSECONDS_PER_SECOND);
  const minutes = Math.trunc(totalSeconds / 60);
  const seconds = ((totalSeconds % 60) + 60) % 60;
  return minutes > 0 ? `${minutes}m ${seconds}s` : `${seconds}s`;
}
