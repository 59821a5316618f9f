/*
 * The demo courseware of the API simulator: per teacher a small tree of folders and slide decks and
 * the recycle bin, the PC-side board state and the version answers. It changes as calls are made.
 */

export interface DemoSlide {
  id: string;
  remark: string;
  /** Title drawn on the slide's picture. */
  title: string;
}

export interface DemoCourseware {
  coursewareId: string;
  /** "" for the top level. */
  fatherId: string;
  name: string;
  type: 'folder' | 'file' | 'audio' | 'video';
  size: number;
  updateTime: string;
  createTime: number;
  slides: DemoSlide[];
  /** Set while the item is in the recycle bin. */
  expireTime: string | null;
}

export interface DemoBoardStatus {
  preview: boolean;
  pcLogin: boolean;
  openCoursewareCount: number;
  /** The courseware shown on the PC; none leaves "previewCourseware" out of the answer. */
  previewCourseware: { coursewareId: string; name: string } | null;
}

export type DemoDeviceType = 'board-mobile' | 'board-mobile-ios';

/** The first seeded teacher (teacher01), whose data a request without a login reads. */
export const DEMO_ACCOUNT_ID = 10086;
/** The second seeded teacher (teacher02). */
export const SECOND_ACCOUNT_ID = 10087;
export const TRASH_DAYS = 30;

function deck(
  id: string,
  fatherId: string,
  name: string,
  size: number,
  updateTime: string,
  titles: string[],
): DemoCourseware {
  return {
    coursewareId: id,
    fatherId,
    name,
    type: 'file',
    size,
    updateTime,
    createTime: Date.parse(updateTime.replace(' ', 'T') + '+08:00'),
    slides: titles.map((title, i) => ({ id: `${id}-s${i + 1}`, remark: i === 0 ? '封面' : '', title })),
    expireTime: null,
  };
}

function folder(id: string, fatherId: string, name: string, updateTime: string): DemoCourseware {
  return { ...deck(id, fatherId, name, 0, updateTime, []), type: 'folder' };
}

export function seedCourseware(): DemoCourseware[] {
  return [
    folder('f1001', '', '三年级数学', '2024-09-02 08:30:12'),
    folder('f1002', '', '语文公开课', '2024-09-05 16:12:40'),
    deck('c2001', '', '开学第一课：安全教育', 3_145_728, '2024-09-01 07:55:03', [
      '开学第一课',
      '交通安全',
      '校园安全',
      '课堂小结',
    ]),
    deck('c2002', '', '少年中国说（节选）', 8_912_896, '2024-09-10 10:20:45', [
      '少年中国说',
      '作者简介',
      '朗读指导',
    ]),
    deck('c2003', 'f1001', '分数的初步认识', 5_242_880, '2024-09-03 09:15:32', [
      '分数的初步认识',
      '几分之一',
      '比较大小',
      '练一练',
      '课堂小结',
    ]),
    deck('c2004', 'f1001', '万以内的加法和减法', 2_621_440, '2024-09-04 14:02:18', [
      '万以内的加减法',
      '口算',
      '笔算',
    ]),
    folder('f1003', 'f1001', '单元复习', '2024-09-06 11:40:00'),
    deck('c2005', 'f1003', '第一单元复习课', 1_572_864, '2024-09-06 11:42:09', ['第一单元复习', '易错题']),
    deck('c2006', 'f1002', '《秋天的雨》', 12_582_912, '2024-09-05 16:20:11', [
      '秋天的雨',
      '生字词',
      '品读课文',
      '拓展延伸',
    ]),
    deck('c2007', 'f1002', '古诗二首：山行 赠刘景文', 4_718_592, '2024-09-07 09:05:27', [
      '古诗二首',
      '山行',
      '赠刘景文',
    ]),
  ];
}

/** The decks of teacher02, a middle-school teacher. */
function seedSecondTeacher(): DemoCourseware[] {
  return [
    folder('f1101', '', '八年级物理', '2024-09-03 18:20:00'),
    deck('c2101', 'f1101', '浮力', 6_291_456, '2024-09-04 07:40:31', [
      '浮力',
      '阿基米德原理',
      '物体的浮沉条件',
      '课堂练习',
    ]),
    deck('c2102', 'f1101', '压强', 3_670_016, '2024-09-06 21:05:12', ['压强', '液体的压强', '大气压强']),
    deck('c2103', '', '背影（朱自清）', 7_340_032, '2024-09-09 08:12:44', [
      '背影',
      '作者简介',
      '细读父亲的背影',
      '课后思考',
    ]),
    deck('c2104', '', '期中复习：机械运动', 2_097_152, '2024-09-11 16:48:03', ['机械运动', '速度', '练一练']),
  ];
}

/** The one deck a newly registered teacher starts with, so that there is something to teach with. */
function seedNewTeacher(accountId: number, now: Date): DemoCourseware[] {
  return [
    deck(`c${accountId}01`, '', '新手课件：认识澄启随堂助教', 1_048_576, formatDateTime(now), [
      '欢迎使用',
      '连接教室电脑',
      '翻页与批注',
      '拍照上传',
    ]),
  ];
}

/** A teacher's courseware: the seeded teachers' own decks, one starter deck for anyone else. */
export function seedCoursewareFor(accountId: number, now: Date): DemoCourseware[] {
  if (accountId === DEMO_ACCOUNT_ID) return [...seedCourseware(), ...seedTrash(now)];
  if (accountId === SECOND_ACCOUNT_ID) return seedSecondTeacher();
  return seedNewTeacher(accountId, now);
}

export function seedTrash(now: Date): DemoCourseware[] {
  const item = deck('c2901', '', '旧版：认识图形', 2_097_152, '2024-06-18 15:30:00', [
    '认识图形',
    '长方形和正方形',
  ]);
  item.expireTime = formatDateTime(new Date(now.getTime() + 12 * 86_400_000));
  return [item];
}

export function seedBoardStatus(): DemoBoardStatus {
  return { preview: false, pcLogin: false, openCoursewareCount: 0, previewCourseware: null };
}

/** Up to date with the preview's own version (app.json "1.0.0", build "1") until a test says otherwise. */
export function seedVersionAnswers(): Record<DemoDeviceType, Record<string, unknown>> {
  const common = {
    code: 'board-mobile',
    createDatetime: '2024-08-30 18:00:00',
    createId: 1,
    isUploadUrl: 1,
    state: 1,
    status: 1,
    updateDatetime: '2024-08-30 18:00:00',
    updateId: 1,
    versionTime: '2024-08-30',
    upgradeStrategy: 0,
    description: '1. 优化课件列表加载速度\n2. 修复已知问题',
    size: '52428800',
  };
  return {
    'board-mobile': {
      ...common,
      id: 31,
      deviceType: 'board-mobile',
      type: 'APK',
      version: '1.0.0',
      versionName: '1.0.0',
      versionNo: '1',
      fileName: 'lessonaid_1.0.0.apk',
      storeId: 'demo/cloud/lessonaid_1.0.0.apk',
      md5: 'd41d8cd98f00b204e9800998ecf8427e',
    },
    'board-mobile-ios': {
      ...common,
      id: 32,
      deviceType: 'board-mobile-ios',
      type: 'ZIP',
      version: '1.0.0',
      versionName: '1.0.0',
      versionNo: '1.0.0',
      fileName: '',
      storeId: 'https://apps.apple.com/cn/app/id1000000000',
      md5: '',
    },
  };
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "2024-09-02 08:30:12" in the simulator's local time. */
export function formatDateTime(d: Date): string {
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}

/** A plain picture for a slide: its title on a coloured card. */
export function slideSvg(title: string, index: number): string {
  const colours = ['#00B388', '#3A7BD5', '#F29C38', '#8E6CEF', '#E5536B'];
  const fill = colours[index % colours.length];
  const text = title.replace(/[<>&"]/g, (c) => `&#${c.charCodeAt(0)};`);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="360" viewBox="0 0 640 360">` +
    `<rect width="640" height="360" fill="${fill}"/>` +
    `<text x="320" y="190" font-size="40" fill="#fff" text-anchor="middle">${text}</text></svg>`
  );
}
