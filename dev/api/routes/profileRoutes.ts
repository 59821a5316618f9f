import { envelope, type ApiReply, type ApiRequest, type ApiSimulator } from '../apiSimulator';
import { accountDemoOf, type AccountDemo, type DemoAccount } from './accountRoutes';

/*
 * Profile edits, the category tree, WeChat and Apple binding, account cancellation, and the dev-only
 * WeChat authorisation the preview's WeChat plays. Needs the account routes registered first: every
 * call but the WeChat authorisation and the category list needs a live login in the "cat" header.
 */

interface Category {
  categoryId: number;
  fatherId: number;
  name: string;
  level: number;
  sort: number;
}

/** The first level ("1" in the seeded profiles, "100000" as the app sends it) with stages and subjects. */
const ROOT_IDS = [1, 100000];

function category(categoryId: number, fatherId: number, name: string, level: number, sort: number): Category {
  return { categoryId, fatherId, name, level, sort };
}

export function seedCategories(): Category[] {
  const stages = [
    category(12, 1, '小学', 2, 1),
    category(13, 1, '初中', 2, 2),
    category(14, 1, '高中', 2, 3),
  ];
  const subjects = stages.flatMap((stage) =>
    ['语文', '数学', '英语'].map((name, i) =>
      category(stage.categoryId * 10 + i, stage.categoryId, name, 3, i + 1),
    ),
  );
  // Subject 121 is the seeded profiles' "数学" under "小学".
  return [...stages, ...subjects];
}

/** The WeChat user the preview plays when its page names none: new, so it leads to the bind-phone page. */
export const PREVIEW_WECHAT_USER = 'preview-wechat';

const ok = (data: unknown = null, message = 'ok'): ApiReply => ({ body: envelope(data, 200, message) });
const fail = (message: string, extra: Record<string, unknown> = {}): ApiReply => ({
  body: { ...envelope(null, 400, message), ...extra },
});
const lostLogin = (): ApiReply => ({ body: { ...envelope(null, 401, '登录信息失效'), auth: false } });
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

function signedIn(demo: AccountDemo, req: ApiRequest, then: (account: DemoAccount) => ApiReply): ApiReply {
  const found = demo.sessionOf(req);
  return found ? then(found.account) : lostLogin();
}

export function registerProfileRoutes(sim: ApiSimulator): void {
  const demo = accountDemoOf(sim);
  const categories = seedCategories();
  const byId = (id: number) => categories.find((c) => c.categoryId === id);

  sim.route('GET', 'dev/wechat/authorize', (req) => {
    if ((req.query.get('state') ?? '') === '') return fail('参数错误');
    const user = (req.query.get('user') ?? '').trim() || PREVIEW_WECHAT_USER;
    return ok({ code: user, state: req.query.get('state') });
  });

  sim.route('GET', 'category/list.json', (req) => {
    const father = Number(req.query.get('fatherId') ?? '');
    const parent = ROOT_IDS.includes(father) ? 1 : father;
    const list = categories
      .filter((c) => c.fatherId === parent)
      .map((c) => ({
        ...c,
        ename: '',
        file: false,
        paper: false,
        english: false,
        alias2: '',
        createTime: 0,
      }));
    return ok(list);
  });

  sim.route('POST', 'account/person/update.json', (req) =>
    signedIn(demo, req, (account) => {
      const field = (key: string) => text(req.body[key]);
      if (field('firstCategoryId') !== '100000') return fail('参数错误');
      const name = field('name');
      if (name !== '' && (name.length < 2 || name.length > 24)) return fail('用户名需为2-24个字符');
      for (const [key, level] of [
        ['secondCategoryId', 2],
        ['thirdCategoryId', 3],
      ] as const) {
        const id = field(key);
        if (id === '') continue;
        const found = byId(Number(id));
        if (!found || found.level !== level) return fail('分类不存在');
        if (level === 2) account.stage = { id: found.categoryId, name: found.name };
        else account.subject = { id: found.categoryId, name: found.name };
      }
      if (name !== '') account.name = name;
      if (field('school') !== '') account.school = field('school');
      if (field('logo') !== '') account.logo = field('logo');
      return ok(null, '修改成功');
    }),
  );

  sim.route('GET', 'account/bandUid', (req) =>
    signedIn(demo, req, (account) => {
      const q = (key: string) => req.query.get(key) ?? '';
      // The client names the kind; an Apple identity is known by its token even without a code.
      const apple = q('client') === 'apple';
      if (!apple && q('client') !== 'app') return fail('参数错误');
      if (apple ? q('identityToken') === '' : q('wxCode') === '') return fail('参数错误');
      const uid = apple ? `apple_${q('appleCode') || q('identityToken')}` : `wx_${q('wxCode')}`;
      const holder = demo.accounts.find((a) => (apple ? a.appleUid : a.wxUid) === uid);
      if (holder && holder !== account)
        return fail(apple ? '该苹果账号已绑定其他账号' : '该微信已绑定其他账号');
      if (apple) {
        account.appleUid = uid;
        account.appleName = q('appleName');
        return ok({ uid, nickname: q('appleName'), logo: '' }, '绑定成功');
      }
      account.wxUid = uid;
      account.wxName = '微信用户';
      account.wxLogo = '';
      return ok({ uid, nickname: account.wxName, logo: '' }, '绑定成功');
    }),
  );

  sim.route('GET', 'account/unbandClient', (req) =>
    signedIn(demo, req, (account) => {
      const client = req.query.get('client') ?? '';
      if (client === 'app') {
        if (account.wxUid === '') return fail('未绑定微信');
        Object.assign(account, { wxUid: '', wxName: '', wxLogo: '' });
      } else if (client === 'apple') {
        if (account.appleUid === '') return fail('未绑定苹果账号');
        Object.assign(account, { appleUid: '', appleName: '' });
      } else {
        return fail('参数错误');
      }
      return ok(null, '解绑成功');
    }),
  );

  // The code must have been sent to the account's own number, with the default country code. The
  // number and the code are compared as sent, untrimmed.
  sim.route('GET', 'account/logoff.json', (req) =>
    signedIn(demo, req, (account) => {
      const mobile = req.query.get('mobile') ?? '';
      if (mobile !== account.mobile) {
        const message = '手机号与当前账号不一致';
        return fail(message, { errors: { mobile: message } });
      }
      if (!demo.takeSmsCode('86', mobile, req.query.get('captcha') ?? '')) return fail('验证码错误');
      demo.accounts.splice(demo.accounts.indexOf(account), 1);
      for (const [token, session] of demo.sessions)
        if (session.accountId === account.accountId) demo.sessions.delete(token);
      sim.log(`账号已注销 ${account.accountId}`);
      return ok(null, '注销成功');
    }),
  );
}
