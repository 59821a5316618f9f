import { popPage } from '@/core/navigation/navigation';
import { backKeyPort } from '@/platform/backKey/port';

/**
 * The back key's last resort: when no page or dialog took a press, it goes back a page. Subscribed at
 * start-up, before any page, so it is asked last. On a phone the navigator's own handler takes the
 * press first; the preview's back key (Escape) has no such platform action, and this gives it one.
 */
export function wireBackKey(): () => void {
  return backKeyPort.get().subscribe(() => popPage());
}
