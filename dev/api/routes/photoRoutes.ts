import { envelope, type ApiSimulator } from '../apiSimulator';
import { cloudDemoOf } from './cloudRoutes';
import { requestAccountId } from './requestAccount';

/*
 * Photos taken on the phone and added to a courseware as new slides. The slides added are kept
 * beside the demo decks (tests read them through `uploadedSlidesOf(sim)`).
 */

export interface UploadedSlide {
  coursewareId: string;
  url: string;
}

const uploaded = new WeakMap<ApiSimulator, UploadedSlide[]>();

export function uploadedSlidesOf(sim: ApiSimulator): UploadedSlide[] {
  let list = uploaded.get(sim);
  if (!list) uploaded.set(sim, (list = []));
  return list;
}

export function registerPhotoRoutes(sim: ApiSimulator): void {
  sim.route('POST', 'account/courseware/slide/upload.json', (req) => {
    const coursewareId = req.query.get('coursewareId') ?? '';
    const url = req.query.get('url') ?? '';
    const demo = cloudDemoOf(sim, requestAccountId(sim, req));
    const courseware = demo.find(coursewareId);
    if (!courseware || !demo.isLive(courseware) || courseware.type === 'folder') {
      return { body: envelope(null, 404, '课件不存在') };
    }
    if (!/^https?:\/\//.test(url)) return { body: envelope(null, 400, '图片地址无效') };
    uploadedSlidesOf(sim).push({ coursewareId, url });
    return { body: envelope(null) };
  });
}
