import type { ApiSimulator } from '../apiSimulator';
import { cloudDemosOf, slidePicturePath } from './cloudRoutes';

/**
 * A courseware as the classroom PC knows it, from whichever teacher's data holds it: its name and
 * its slides' titles and pictures (addresses on the preview server). Null for an unknown id.
 */
export function coursewareInfoOf(
  sim: ApiSimulator,
  coursewareId: string,
): { name: string; slides: { title: string; url: string }[] } | null {
  for (const demo of cloudDemosOf(sim)) {
    const item = demo.find(coursewareId);
    if (item && item.type !== 'folder' && demo.isLive(item)) {
      return {
        name: item.name,
        slides: item.slides.map((s) => ({ title: s.title, url: slidePicturePath(sim, s.id) })),
      };
    }
  }
  return null;
}
