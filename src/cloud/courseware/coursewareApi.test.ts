/*
 * Checks the courseware requests against an API simulator, looking at the callbacks they run as
 * well as the method, path, query and body they send. Most calls go through outcome, which turns a
 * pair of callbacks into one value; the board status has a single callback and is collected by
 * hand. The tests for odd answers and failures replace a route's answer first and then make the
 * call. Opening a courseware goes to a mocked command sender instead of the simulator.
 */
import {
  envelope,
  type ApiRequest,
  type ApiSimulator,
  type RouteHandler,
} from '../../../dev/api/apiSimulator';
import { cloudDemoOf } from '../../../dev/api/routes/cloudRoutes';
import { setUpCloudWorld } from '../../../test/cloudWorld';
import { createFakeCrashReport } from '@/platform/crashReport/fake';
import { crashReportPort } from '@/platform/crashReport/port';
import { sendTeachingCommand } from '@/link/teachingCommands';

import type { BoardLoginStatus } from '@/account/boardLoginStatus';
import type { Courseware, CoursewareSlide, TrashItem } from '@/cloud/common/courseware';
import {
  joinIds,
  requestAddCourseware,
  requestBoardLoginStatus,
  requestCoursewareList,
  requestDeleteCourseware,
  requestGetCoursewareDetail,
  requestGetCoursewareShare,
  requestMoveCourseware,
  requestOpenCourseware,
  requestRenameCourseware,
  requestTrashDelete,
  requestTrashList,
  requestTrashRestore,
} from './coursewareApi';
import type { FailureCallback } from '@/core/net/cloudCall';

// Jest lifts this call above the imports, so the request code already receives the mocked sender
// when it is loaded. The mock resolves to true, which the open test relies on.
jest.mock('@/link/teachingCommands', () => ({ sendTeachingCommand: jest.fn(async () => true) }));

/**
 * The ok flag decides which field is there. A failure's message can be null, meaning that there is
 * no text to show.
 */
type Outcome<T> = { ok: true; value: T } | { ok: false; message: string | null };

/** Runs a call and insists that exactly one callback ran, once. */
async function outcome<T>(
  call: (ok: (v: T) => void, fail: FailureCallback) => Promise<void>,
): Promise<Outcome<T>> {
  // Collected in an array because a single variable would hide a second callback: running both
  // gives length 2, running none gives 0. As the check follows the await directly, it also
  // requires the callback to have run before the promise resolves.
  const seen: Outcome<T>[] = [];
  await call(
    (value) => seen.push({ ok: true, value }),
    (message) => seen.push({ ok: false, message }),
  );
  expect(seen).toHaveLength(1);
  return seen[0];
}

/**
 * Unwraps a result that has to be a success. Throwing with the server's message makes the test
 * stop at the call that failed, not at a later comparison.
 */
const value = <T>(o: Outcome<T>): T => {
  if (!o.ok) throw new Error(`call failed: ${o.message}`);
  return o.value;
};

const cloud = setUpCloudWorld();
/**
 * Assigned before each test, as the tests replace routes, change the stored data and in one case
 * close the simulator.
 */
let sim: ApiSimulator;

beforeEach(() => {
  sim = cloud.sim;
});

/**
 * Looks at the newest request, so it has to be read before the next call is made.
 */
const last = (): ApiRequest => sim.requests[sim.requests.length - 1];
/**
 * Kept as a list of pairs so that comparisons cover the order of the parameters and any extra
 * ones, which an object would not show.
 */
const queryOf = (req: ApiRequest) => [...req.query.entries()];
/**
 * The body is the complete answer and the status is the HTTP one. The two are separate: a body
 * with code 500 can arrive with HTTP status 200, which is how a refusal is told apart from an HTTP
 * error.
 */
const answer = (method: string, path: string, body: unknown, status = 200) =>
  sim.route(method, path, (() => ({ status, body })) as RouteHandler);
const names = (list: { name: string | null }[]) => list.map((c) => c.name);

describe('courseware calls against the simulator', () => {
  it('lists the top level and a folder with the documented query, in order', async () => {
    const top = value(await outcome<Courseware[]>((ok, fail) => requestCoursewareList(ok, fail)));
    expect(last().method).toBe('GET');
    expect(last().path).toBe('account/courseware/list.json');
    // A null fatherId is left off the wire by the client.
    expect(queryOf(last())).toEqual([
      ['by', ''],
      ['type', ''],
      ['name', ''],
    ]);
    expect(names(top)).toEqual(expect.arrayContaining(['三年级数学', '语文公开课', '开学第一课：安全教育']));
    const folder = top.find((c) => c.name === '三年级数学')!;
    expect(folder).toMatchObject({ type: 'folder', coursewareId: 'f1001', fatherId: '' });

    const inside = value(
      await outcome<Courseware[]>((ok, fail) =>
        requestCoursewareList(ok, fail, { fatherId: 'f1001', name: '分数', type: 'file' }),
      ),
    );
    // Now that a folder is given, fatherId is sent and comes first; by was not passed and still
    // goes out as an empty text.
    expect(queryOf(last())).toEqual([
      ['fatherId', 'f1001'],
      ['by', ''],
      ['type', 'file'],
      ['name', '分数'],
    ]);
    expect(inside).toHaveLength(1);
    expect(inside[0]).toMatchObject({
      name: '分数的初步认识',
      type: 'file',
      size: 5_242_880,
      updateTime: '2024-09-03 09:15:32',
    });
    // The creation time is a number, unlike the update time above, which is a formatted text.
    expect(typeof inside[0].createTime).toBe('number');
  });

  it('reads a courseware detail as url and thumbnail slides', async () => {
    const slides = value(
      await outcome<CoursewareSlide[]>((ok, fail) => requestGetCoursewareDetail('c2003', ok, fail)),
    );
    expect([last().method, last().path, queryOf(last())]).toEqual([
      'GET',
      'account/courseware/detail.json',
      [['coursewareId', 'c2003']],
    ]);
    expect(slides).toHaveLength(5);
    // Comparing the exact keys shows that other fields of a slide are not passed on.
    expect(Object.keys(slides[0])).toEqual(['url', 'thumbnail']);
    // The address must be absolute; the port is matched by a pattern, so the test does not depend
    // on a particular one.
    expect(slides[0].url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/api\/demo\/cloud\/slide\/c2003-s1\.svg$/);
  });

  it('gets a share link with coursewareId and time', async () => {
    const link = value(await outcome<string>((ok, fail) => requestGetCoursewareShare('c2002', 1, ok, fail)));
    expect([last().method, last().path, queryOf(last())]).toEqual([
      'GET',
      'account/courseware/share.json',
      [
        ['coursewareId', 'c2002'],
        ['time', '1'],
      ],
    ]);
    expect(link).toContain('c2002');
  });

  it('sends every POST with its parameters in the query and no body, and the data changes', async () => {
    const folder = value(
      await outcome<Courseware>((ok, fail) => requestAddCourseware('f1002', '期中复习', ok, fail)),
    );
    expect(last().method).toBe('POST');
    expect(last().path).toBe('account/courseware/add.json');
    expect(queryOf(last())).toEqual([
      ['fatherId', 'f1002'],
      ['type', 'folder'],
      ['name', '期中复习'],
    ]);
    expect(last().bodyText).toBe('');
    expect(folder).toMatchObject({ name: '期中复习', type: 'folder', fatherId: 'f1002' });
    // The server chooses the identifier of the new folder, so it is taken from the answer and used
    // as the destination of the move below.
    const id = folder.coursewareId!;

    // Each entry holds a name, the call, the path, the expected query and the text passed on
    // success. The order matters, as the steps build on each other: delete puts c2001, c2002 and
    // c2004 into the recycle bin, restore takes c2004 out again, and purge removes c2001 together
    // with c2901.
    const steps: [
      string,
      (ok: (t: string) => void, fail: FailureCallback) => Promise<void>,
      string,
      [string, string][],
      string,
    ][] = [
      [
        'rename',
        (ok, fail) => requestRenameCourseware('c2006', '秋天的雨（第二课时）', ok, fail),
        'account/courseware/name.json',
        [
          ['coursewareId', 'c2006'],
          ['name', '秋天的雨（第二课时）'],
        ],
        '名称修改成功',
      ],
      [
        'move',
        (ok, fail) => requestMoveCourseware(id, 'c2006,c2007', ok, fail),
        'account/courseware/move.json',
        [
          ['fatherId', id],
          ['coursewareId', 'c2006,c2007'],
        ],
        '文件移动成功',
      ],
      [
        'delete',
        (ok, fail) => requestDeleteCourseware(joinIds(['c2001', 'c2002', 'c2004']), ok, fail),
        'account/courseware/hidden.json',
        [['coursewareId', 'c2001,c2002,c2004']],
        '文件删除成功',
      ],
      [
        'restore',
        (ok, fail) => requestTrashRestore('c2004', ok, fail),
        'account/courseware/trash/restore.json',
        [['coursewareId', 'c2004']],
        '还原成功',
      ],
      [
        'purge',
        (ok, fail) => requestTrashDelete('c2001,c2901', ok, fail),
        'account/courseware/trash/delete.json',
        [['coursewareId', 'c2001,c2901']],
        '删除成功',
      ],
    ];
    // The step name is skipped here, as it just labels the entry. Each request is checked right
    // after its call, while it is still the last one, and must have an empty body.
    for (const [, call, path, query, text] of steps) {
      expect(value(await outcome(call))).toBe(text);
      expect([last().method, last().path, queryOf(last()), last().bodyText]).toEqual([
        'POST',
        path,
        query,
        '',
      ]);
    }

    const moved = value(
      await outcome<Courseware[]>((ok, fail) => requestCoursewareList(ok, fail, { fatherId: id })),
    );
    // Both sides are sorted, so this checks which files were moved without fixing their order in
    // the folder.
    expect(names(moved).sort()).toEqual(['古诗二首：山行 赠刘景文', '秋天的雨（第二课时）'].sort());
    const top = names(value(await outcome<Courseware[]>((ok, fail) => requestCoursewareList(ok, fail))));
    expect(top).not.toContain('开学第一课：安全教育');
    expect(top).not.toContain('少年中国说（节选）');
    // A restored file has to be back inside its folder, so f1001 is listed and not the top level.
    const math = names(
      value(
        await outcome<Courseware[]>((ok, fail) => requestCoursewareList(ok, fail, { fatherId: 'f1001' })),
      ),
    );
    expect(math).toContain('万以内的加法和减法');

    const trash = value(await outcome<TrashItem[]>((ok, fail) => requestTrashList(ok, fail)));
    expect([last().method, last().path, queryOf(last())]).toEqual([
      'GET',
      'account/courseware/trash/list.json',
      [],
    ]);
    // Of c2001, c2002 and c2004, one was purged and one restored, which leaves c2002. The list
    // also shows that c2901, which this test did not delete itself, is gone after the purge.
    expect(trash.map((t) => t.coursewareId)).toEqual(['c2002']);
    expect(trash[0]).toMatchObject({ name: '少年中国说（节选）', type: 'file', size: 8_912_896 });
    expect(trash[0].expireTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);

    // Without a keyword the query was empty above; with one, name is the single parameter sent.
    value(await outcome<TrashItem[]>((ok, fail) => requestTrashList(ok, fail, '少年')));
    expect(queryOf(last())).toEqual([['name', '少年']]);
  });

  it('reads the board status, and follows changes made by a test', async () => {
    // This call reports through one callback with a flag and a value, so the outcome helper does
    // not fit. An array again shows how often it ran.
    const seen: [boolean, BoardLoginStatus | string | null][] = [];
    await requestBoardLoginStatus((ok, v) => seen.push([ok, v]));
    expect([last().method, last().path, queryOf(last())]).toEqual([
      'GET',
      'account/person/courseware/detail.json',
      [],
    ]);
    expect(seen).toEqual([
      [
        true,
        { preview: false, pcLogin: false, openCoursewareCount: 0, previewCoursewareId: '', previewName: '' },
      ],
    ]);

    // Changes the simulator's board state directly, as a PC logging in and showing a courseware
    // would.
    cloudDemoOf(sim).setBoard({
      pcLogin: true,
      preview: true,
      openCoursewareCount: 2,
      previewCourseware: { coursewareId: 'c2003', name: '分数的初步认识' },
    });
    // Emptied so that the next comparison sees the second answer alone.
    seen.length = 0;
    await requestBoardLoginStatus((ok, v) => seen.push([ok, v]));
    // The nested previewCourseware object arrives flattened into previewCoursewareId and
    // previewName.
    expect(seen).toEqual([
      [
        true,
        {
          preview: true,
          pcLogin: true,
          openCoursewareCount: 2,
          previewCoursewareId: 'c2003',
          previewName: '分数的初步认识',
        },
      ],
    ]);
  });
});

describe('reading odd answers', () => {
  it('takes lenient defaults where the reading is lenient', async () => {
    // Data that is not a list counts as an empty list, and the call still succeeds.
    answer('GET', 'account/courseware/list.json', envelope({ not: 'a list' }));
    expect(await outcome<Courseware[]>((ok, fail) => requestCoursewareList(ok, fail))).toEqual({
      ok: true,
      value: [],
    });

    // A detail without slides gives no slides instead of a failure.
    answer('GET', 'account/courseware/detail.json', envelope({ coursewareId: 'c1' }));
    expect(
      await outcome<CoursewareSlide[]>((ok, fail) => requestGetCoursewareDetail('c1', ok, fail)),
    ).toEqual({ ok: true, value: [] });

    // The missing url becomes an empty text, while id and remark are dropped.
    answer(
      'GET',
      'account/courseware/detail.json',
      envelope({ slides: [{ id: 1, thumbnail: 't.png', remark: 'r' }] }),
    );
    expect(
      await outcome<CoursewareSlide[]>((ok, fail) => requestGetCoursewareDetail('c1', ok, fail)),
    ).toEqual({
      ok: true,
      value: [{ url: '', thumbnail: 't.png' }],
    });

    // A number in place of the link is turned into text, so 42 comes out as '42'.
    answer('GET', 'account/courseware/share.json', envelope(42));
    expect(await outcome((ok, fail) => requestGetCoursewareShare('c1', 1, ok, fail))).toEqual({
      ok: true,
      value: '42',
    });
    // A success without a link shares nothing: it is the call's failure.
    answer('GET', 'account/courseware/share.json', { code: 200, message: 'ok' });
    expect(await outcome((ok, fail) => requestGetCoursewareShare('c1', 1, ok, fail))).toEqual({
      ok: false,
      message: '分享信息获取失败',
    });

    // The reading accepts 'yes' as true but not 'YES', so case counts. The count sent as the text
    // '3' is not converted and falls back to 0.
    answer(
      'GET',
      'account/person/courseware/detail.json',
      envelope({ pcLogin: 'yes', preview: 'YES', openCoursewareCount: '3' }),
    );
    const seen: unknown[] = [];
    await requestBoardLoginStatus((ok, v) => seen.push([ok, v]));
    expect(seen).toEqual([
      [
        true,
        { preview: false, pcLogin: true, openCoursewareCount: 0, previewCoursewareId: '', previewName: '' },
      ],
    ]);
  });

  // Each case gives a description, the data to serve and a pattern for the error text. One bad
  // entry is enough to fail the list, even after a good one: in the last case the text names
  // data[1], the position of the bad element.
  it.each([
    ['a courseware id that is a number', [{ coursewareId: 7, name: 'x' }], /coursewareId/],
    [
      'a name that is a list',
      [
        { coursewareId: 'a', name: 'ok' },
        { coursewareId: 'b', name: ['x'] },
      ],
      /name/,
    ],
    ['an element that is not a map', [{ coursewareId: 'a' }, 'oops'], /data\[1\]/],
  ])(
    'fails the whole list on %s, with the error text rather than the fallback',
    async (_case, data, pattern) => {
      answer('GET', 'account/courseware/list.json', envelope(data));
      const o = await outcome<Courseware[]>((ok, fail) => requestCoursewareList(ok, fail));
      expect(o.ok).toBe(false);
      // Needed for the compiler, which knows about message only once ok is ruled out; the line
      // above has already failed the test if the call succeeded.
      if (o.ok) return;
      expect(o.message).toMatch(pattern);
      // A reading error shows its own text, whereas the fallback is for refusals that come without
      // a message.
      expect(o.message).not.toBe('获取列表失败');
    },
  );

  it('fails strict single answers: a trash size text, a new folder that is not a map, a board status that is not a map', async () => {
    // The size is read strictly, so the text '12' fails the call, unlike the board's courseware
    // count, where a text quietly becomes 0.
    answer('GET', 'account/courseware/trash/list.json', envelope([{ coursewareId: 'a', size: '12' }]));
    expect((await outcome<TrashItem[]>((ok, fail) => requestTrashList(ok, fail))).ok).toBe(false);

    // A new folder has to be an object; a bare identifier such as 'f9' is not enough for a
    // success.
    answer('POST', 'account/courseware/add.json', envelope('f9'));
    expect((await outcome<Courseware>((ok, fail) => requestAddCourseware('', '新建', ok, fail))).ok).toBe(
      false,
    );

    answer('GET', 'account/person/courseware/detail.json', envelope([1, 2]));
    const seen: unknown[] = [];
    await requestBoardLoginStatus((ok, v) => seen.push([ok, v]));
    // The failure arrives through the same callback, with false and a text that names data as the
    // faulty part.
    expect(seen).toEqual([[false, expect.stringMatching(/data/)]]);
  });
});

describe('failure texts', () => {
  // Each entry holds the method, the path, the expected fallback and the call. Some calls share a
  // text, for example both deletes, so the path is what tells the cases apart in the test names.
  const calls: [
    string,
    string,
    string,
    (ok: (v: unknown) => void, fail: FailureCallback) => Promise<void>,
  ][] = [
    ['GET', 'account/courseware/list.json', '获取列表失败', (ok, fail) => requestCoursewareList(ok, fail)],
    ['GET', 'account/courseware/trash/list.json', '获取列表失败', (ok, fail) => requestTrashList(ok, fail)],
    [
      'GET',
      'account/courseware/detail.json',
      '详情失败',
      (ok, fail) => requestGetCoursewareDetail('c1', ok, fail),
    ],
    [
      'GET',
      'account/courseware/share.json',
      '分享信息获取失败',
      (ok, fail) => requestGetCoursewareShare('c1', 1, ok, fail),
    ],
    [
      'POST',
      'account/courseware/add.json',
      '新建文件失败',
      (ok, fail) => requestAddCourseware('', 'x', ok, fail),
    ],
    [
      'POST',
      'account/courseware/name.json',
      '修改名称失败',
      (ok, fail) => requestRenameCourseware('c1', 'x', ok, fail),
    ],
    [
      'POST',
      'account/courseware/move.json',
      '文件移动失败',
      (ok, fail) => requestMoveCourseware('', 'c1', ok, fail),
    ],
    [
      'POST',
      'account/courseware/hidden.json',
      '删除失败',
      (ok, fail) => requestDeleteCourseware('c1', ok, fail),
    ],
    [
      'POST',
      'account/courseware/trash/delete.json',
      '删除失败',
      (ok, fail) => requestTrashDelete('c1', ok, fail),
    ],
    [
      'POST',
      'account/courseware/trash/restore.json',
      '还原失败',
      (ok, fail) => requestTrashRestore('c1', ok, fail),
    ],
  ];

  it.each(calls)(
    '%s %s falls back to "%s" for a refusal without message',
    async (method, path, fallback, call) => {
      // The HTTP status stays 200, so code 500 in the body makes this a refusal. Its message is
      // empty, and that is what brings in the fallback.
      answer(method, path, { code: 500, message: '' });
      expect(await outcome(call)).toEqual({ ok: false, message: fallback });
    },
  );

  it('shows the server message of a refusal, the status text of an HTTP error, and the network text', async () => {
    // No courseware has the identifier nope, so the simulator refuses by itself, and its message
    // must come through unchanged.
    expect(await outcome((ok, fail) => requestRenameCourseware('nope', '新名字', ok, fail))).toEqual({
      ok: false,
      message: '课件不存在',
    });

    // Here the HTTP status itself is 500. The body 'boom' must not be shown; the text comes from
    // the status.
    answer('GET', 'account/courseware/list.json', 'boom', 500);
    expect(await outcome<Courseware[]>((ok, fail) => requestCoursewareList(ok, fail))).toEqual({
      ok: false,
      message: '服务器内部错误',
    });

    // The board status is not in the table above because its callback has another shape, so its
    // fallback is checked here.
    answer('GET', 'account/person/courseware/detail.json', envelope(null, 500, ''));
    const seen: unknown[] = [];
    await requestBoardLoginStatus((ok, v) => seen.push([ok, v]));
    expect(seen).toEqual([[false, '打开课程失败']]);

    // Closing the simulator makes the next request fail at the network level. It has to come last,
    // since the calls before it need answers.
    await sim.close();
    expect(await outcome<TrashItem[]>((ok, fail) => requestTrashList(ok, fail))).toEqual({
      ok: false,
      message: '网络连接异常',
    });
  });

  // An exception in the page's own callback is not a failed request. It goes to the crash report,
  // the promise still resolves, and the user sees no misleading failure text.
  it('never calls the failure callback when the success callback throws', async () => {
    const crash = createFakeCrashReport();
    // The fake has to be in place before the call, because the report is made while the call is
    // running.
    crashReportPort.set(crash.service);
    const failure = jest.fn();
    await requestCoursewareList(() => {
      throw new Error('page fault');
    }, failure);
    expect(failure).not.toHaveBeenCalled();
    expect(crash.reports).toEqual([expect.objectContaining({ message: 'Error: page fault' })]);
  });
});

describe('requestOpenCourseware', () => {
  it('hands the open command to the teaching command sender unchanged', async () => {
    const send = sendTeachingCommand as jest.Mock;
    // The mock is shared by the whole module, so earlier calls are cleared before the exact list
    // of calls is compared.
    send.mockClear();
    await expect(requestOpenCourseware('c1')).resolves.toBe(true);
    // A null identifier is sent as an empty text. The call is not awaited, so the comparison below
    // also requires the command to be handed over at once.
    requestOpenCourseware(null);
    expect(send.mock.calls).toEqual([
      [{ coursewareId: 'c1', type: 'open', command: '' }],
      [{ coursewareId: '', type: 'open', command: '' }],
    ]);
    // toEqual ignores the order of keys, so the text is compared as well to fix the order
    // coursewareId, type, command.
    expect(JSON.stringify(send.mock.calls[0][0])).toBe('{"coursewareId":"c1","type":"open","command":""}');
    // Opening goes entirely through the command sender and makes no HTTP request.
    expect(sim.requests).toHaveLength(0);
  });
});
