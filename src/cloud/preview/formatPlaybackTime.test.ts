/*
 * Covers dropped partial seconds, the hours field from 3,600,000 ms on, and zero for negative or
 * NaN input.
 */
import { formatPlaybackTime } from './formatPlaybackTime';

it.each([
  [0, '00:00'],
  [999, '00:00'],
  [75_000, '01:15'],
  [(59 * 60 + 59) * 1000 + 999, '59:59'],
  [3_600_000, '01:00:00'],
  [3_725_000, '01:02:05'],
  [36_000_000 + 61_000, '10:01:01'],
  [-5_000, '00:00'],
  [Number.NaN, '00:00'],
])('%p ms reads %p', (ms, text) => {
  expect(formatPlaybackTime(ms)).toBe(text);
});
