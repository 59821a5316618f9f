const UNITS = ['KB', 'MB', 'GB', 'TB', 'PB'] as const;

/**
 * A byte count as display text, in powers of 1024: "512 B" below 1 KiB, else a whole number directly
 * followed by its unit ("2KB", "15MB"). The unit is picked before rounding, so 1048575 gives "1024KB".
 */
export function formatFileSize(bytes: number): string {
  const n = Number.isFinite(bytes) ? Math.trunc(bytes) : 0;
  if (n < 1024) return `${n} B`;
  let unit = 0;
  while (unit < UNITS.length - 1 && n >= 1024 ** (unit + 2)) unit++;
  return `${roundHalfAway(n / 1024 ** (unit + 1))}${UNITS[unit]}`;
}

function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}
