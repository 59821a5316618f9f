const twoDigits = (n: number): string => (n >= 10 ? String(n) : n >= 1 ? `0${n}` : '00');

/**
 * A playing time as "mm:ss", or "hh:mm:ss" from one hour on: 75 s give 01:15, 3,725 s give 01:02:05.
 * Takes milliseconds; partial seconds are dropped, and a negative time (a player overshooting its
 * duration) reads as zero.
 */
export function formatPlaybackTime(ms: number): string {
  const seconds = Number.isFinite(ms) && ms > 0 ? Math.floor(ms / 1000) : 0;
  const hours = Math.floor(seconds / 3600);
  const ofHour = seconds - hours * 3600;
  const text = `${twoDigits(Math.floor(ofHour / 60))}:${twoDigits(ofHour % 60)}`;
  const h = twoDigits(hours);
  return h === '00' ? text : `${h}:${text}`;
}
