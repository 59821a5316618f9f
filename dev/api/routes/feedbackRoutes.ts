/*
 * Answers two routes: a paged list of complaint types, and a save that checks the body before
 * keeping it in memory. Registering builds a fresh FeedbackDemo, files it in a WeakMap under its
 * simulator and shares that object with both handlers, so what a POST pushes is what
 * feedbackDemoOf returns later. A refused body gets an envelope carrying 400 and leaves the saved
 * list untouched.
 */
import { envelope, type ApiReply, type ApiSimulator } from '../apiSimulator';

/*
 * The maker's feedback service: the complaint types and the saved help requests and complaints. On a
 * phone it is a host of its own; here it answers under the same "/api/" prefix. Tests read what was
 * saved through `feedbackDemoOf(sim)`.
 */

export interface SavedFeedback {
  content: string;
  contactWay: string;
  channel: string;
  type: string;
  mediaList: string[];
  itemList: string[];
}

export class FeedbackDemo {
  readonly reportTypes = [
    { id: '1', name: '色情低俗', state: '1' },
    { id: '2', name: '政治敏感', state: '1' },
    { id: '3', name: '违法犯罪', state: '1' },
    { id: '4', name: '侵犯权益', state: '1' },
  ];
  readonly saved: SavedFeedback[] = [];
}

const demos = new WeakMap<ApiSimulator, FeedbackDemo>();

export function feedbackDemoOf(sim: ApiSimulator): FeedbackDemo {
  const demo = demos.get(sim);
  if (!demo) throw new Error('feedback routes are not registered on this simulator');
  return demo;
}

const fail = (message: string): ApiReply => ({ body: envelope(null, 400, message) });
/**
 * Null means "not an array of strings", so a missing list is refused while an empty one passes.
 */
const texts = (value: unknown): string[] | null =>
  Array.isArray(value) && value.every((v) => typeof v === 'string') ? (value as string[]) : null;

export function registerFeedbackRoutes(sim: ApiSimulator): FeedbackDemo {
  const demo = new FeedbackDemo();
  demos.set(sim, demo);

  sim.route('GET', 'open/getDictReportList', (req) => {
    // Zero and text that is no number fall back to the default through ||, and negatives are
    // raised to 1. With pageNo=2 and pageSize=3 the slice runs from 3 to 6, which leaves just the
    // fourth type.
    const pageNo = Math.max(1, Number(req.query.get('pageNo') ?? '1') || 1);
    const pageSize = Math.max(1, Number(req.query.get('pageSize') ?? '20') || 20);
    const page = demo.reportTypes.slice((pageNo - 1) * pageSize, pageNo * pageSize);
    return { body: envelope(page, 200, 'ok') };
  });

  sim.route('POST', 'open/saveGlobalFeedBack', (req) => {
    const b = req.body;
    const mediaList = texts(b.mediaList);
    const itemList = texts(b.itemList);
    if (typeof b.content !== 'string' || b.content.trim() === '') return fail('内容不能为空');
    if (b.channel !== 'SMARTBOARD' || (b.type !== 'FEEDBACK' && b.type !== 'REPORT')) return fail('参数错误');
    if (!mediaList || !itemList || mediaList.length > 3) return fail('参数错误');
    // The ids are looked up for REPORT only; a FEEDBACK body may carry any strings here.
    if (b.type === 'REPORT' && itemList.some((id) => !demo.reportTypes.some((t) => t.id === id)))
      return fail('投诉类型不存在');
    demo.saved.push({
      content: b.content,
      contactWay: typeof b.contactWay === 'string' ? b.contactWay : '',
      channel: b.channel,
      type: b.type,
      mediaList,
      itemList,
    });
    sim.log(`反馈已保存 ${b.type}`);
    return { body: envelope(null, 200, '提交成功') };
  });

  return demo;
}
