/*
 * What the classroom PC shows for the phone's photo and video messages (3003 to 3015 and 3004),
 * as plain functions of the last state and one message, so the simulator and its big screen agree.
 */

/** The photos a phone put on the big screen (3003), and how the PC shows them. */
export interface PcPhotoShow {
  /** The addresses as the phone sent them. */
  urls: string[];
  /** The photo shown large, or -1 while the PC shows the grid. */
  index: number;
  /** The turn of the shown photo in degrees: 0, 90, 180 or 270. */
  rotation: number;
  /** The PC's photo window is collapsed (3014); the phone's 3015 opens it again. */
  collapsed: boolean;
}

const PHOTO_SEPARATOR = '^_^';
const TURNS = new Set([0, 90, 180, 270]);

/** The photo addresses of a 3003 (the phone joins them with "^_^"). */
export function photosOf(data: string | null): string[] {
  return (data ?? '').split(PHOTO_SEPARATOR).filter((url) => url.length > 0);
}

/** The video addresses of a 3004 (joined with ","; an empty entry keeps its comma). */
export function videosOf(data: string | null): string[] {
  return (data ?? '').split(',').filter((url) => url.length > 0);
}

/** The photo show after one message of the phone; messages that are not about photos leave it. */
export function nextPhotoShow(
  show: PcPhotoShow | null,
  code: number | null,
  data: string | null,
): PcPhotoShow | null {
  switch (code) {
    case 3003: {
      const urls = photosOf(data);
      if (urls.length === 0) return show;
      // A single photo opens large; several open as a grid.
      return { urls, index: urls.length === 1 ? 0 : -1, rotation: 0, collapsed: false };
    }
    case 3010:
      return null;
    case 3011:
      return show && { ...show, index: -1, rotation: 0 };
    case 3012: {
      const index = /^\d+$/.test(data ?? '') ? Number(data) : -1;
      if (!show || index < 0 || index >= show.urls.length) return show;
      return { ...show, index, rotation: index === show.index ? show.rotation : 0 };
    }
    case 3013: {
      const angle = Number.parseFloat(data ?? '');
      return show && TURNS.has(angle) ? { ...show, rotation: angle } : show;
    }
    case 3015:
      return show && { ...show, collapsed: false };
    default:
      return show;
  }
}
