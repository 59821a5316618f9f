import { isIOS } from '@/platform/identity/port';

// iOS ships PingFang SC; Android has no such face, and its system sans-serif carries the CJK fallback.
export function pingFangFamily(): string {
  return isIOS() ? 'PingFang SC' : 'sans-serif';
}
