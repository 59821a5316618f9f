/*
 * Builds assets/db/country_code.sqlite, the country calling codes the app ships beside its own
 * database. Run with `npx tsx dev/makeCountryCodeDb.ts`; the file is written whole and then renamed.
 */
import Database from 'better-sqlite3';
import * as fs from 'node:fs';
import * as path from 'node:path';

// [ISO 3166-1 alpha-2, English name, Chinese name, calling code] — public ITU-T E.164 assignments.
const COUNTRIES: readonly (readonly [string, string, string, string])[] = [
  ['CN', 'China', '中国', '86'],
  ['HK', 'Hong Kong', '中国香港', '852'],
  ['MO', 'Macao', '中国澳门', '853'],
  ['TW', 'Taiwan', '中国台湾', '886'],
  ['US', 'United States', '美国', '1'],
  ['CA', 'Canada', '加拿大', '1'],
  ['GB', 'United Kingdom', '英国', '44'],
  ['FR', 'France', '法国', '33'],
  ['DE', 'Germany', '德国', '49'],
  ['IT', 'Italy', '意大利', '39'],
  ['ES', 'Spain', '西班牙', '34'],
  ['PT', 'Portugal', '葡萄牙', '351'],
  ['NL', 'Netherlands', '荷兰', '31'],
  ['BE', 'Belgium', '比利时', '32'],
  ['CH', 'Switzerland', '瑞士', '41'],
  ['AT', 'Austria', '奥地利', '43'],
  ['SE', 'Sweden', '瑞典', '46'],
  ['NO', 'Norway', '挪威', '47'],
  ['DK', 'Denmark', '丹麦', '45'],
  ['FI', 'Finland', '芬兰', '358'],
  ['IE', 'Ireland', '爱尔兰', '353'],
  ['PL', 'Poland', '波兰', '48'],
  ['CZ', 'Czechia', '捷克', '420'],
  ['HU', 'Hungary', '匈牙利', '36'],
  ['GR', 'Greece', '希腊', '30'],
  ['RU', 'Russia', '俄罗斯', '7'],
  ['UA', 'Ukraine', '乌克兰', '380'],
  ['TR', 'Türkiye', '土耳其', '90'],
  ['JP', 'Japan', '日本', '81'],
  ['KR', 'South Korea', '韩国', '82'],
  ['MN', 'Mongolia', '蒙古', '976'],
  ['SG', 'Singapore', '新加坡', '65'],
  ['MY', 'Malaysia', '马来西亚', '60'],
  ['TH', 'Thailand', '泰国', '66'],
  ['VN', 'Viet Nam', '越南', '84'],
  ['PH', 'Philippines', '菲律宾', '63'],
  ['ID', 'Indonesia', '印度尼西亚', '62'],
  ['KH', 'Cambodia', '柬埔寨', '855'],
  ['LA', 'Laos', '老挝', '856'],
  ['MM', 'Myanmar', '缅甸', '95'],
  ['IN', 'India', '印度', '91'],
  ['PK', 'Pakistan', '巴基斯坦', '92'],
  ['BD', 'Bangladesh', '孟加拉国', '880'],
  ['LK', 'Sri Lanka', '斯里兰卡', '94'],
  ['NP', 'Nepal', '尼泊尔', '977'],
  ['KZ', 'Kazakhstan', '哈萨克斯坦', '7'],
  ['AE', 'United Arab Emirates', '阿联酋', '971'],
  ['SA', 'Saudi Arabia', '沙特阿拉伯', '966'],
  ['IL', 'Israel', '以色列', '972'],
  ['IR', 'Iran', '伊朗', '98'],
  ['EG', 'Egypt', '埃及', '20'],
  ['ZA', 'South Africa', '南非', '27'],
  ['NG', 'Nigeria', '尼日利亚', '234'],
  ['KE', 'Kenya', '肯尼亚', '254'],
  ['MA', 'Morocco', '摩洛哥', '212'],
  ['AU', 'Australia', '澳大利亚', '61'],
  ['NZ', 'New Zealand', '新西兰', '64'],
  ['BR', 'Brazil', '巴西', '55'],
  ['AR', 'Argentina', '阿根廷', '54'],
  ['CL', 'Chile', '智利', '56'],
  ['CO', 'Colombia', '哥伦比亚', '57'],
  ['PE', 'Peru', '秘鲁', '51'],
  ['MX', 'Mexico', '墨西哥', '52'],
];

/**
 * Fills a scratch file beside the target and renames it last, so a run that throws part way leaves
 * the previous database as it was. Keeping both names in one directory keeps the rename within one
 * filesystem.
 */
function build(target: string): void {
  const temp = `${target}.tmp`;
  // A scratch file left by an interrupted run would be opened as an existing database, and CREATE
  // TABLE would then fail. With force, a missing file is no error.
  fs.rmSync(temp, { force: true });
  const db = new Database(temp);
  // Ids follow the order of COUNTRIES from 1, so CN gets 1 and HK gets 2. calling_code has no
  // unique constraint because codes repeat: US and CA share 1, RU and KZ share 7.
  db.exec(`CREATE TABLE country_code (
  id INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL,
  iso TEXT NOT NULL,
  name_en TEXT NOT NULL,
  name_zh TEXT NOT NULL,
  calling_code TEXT NOT NULL
);`);
  const insert = db.prepare(
    'INSERT INTO country_code (iso, name_en, name_zh, calling_code) VALUES (?, ?, ?, ?)',
  );
  // The call at the end runs the wrapped function; a throw inside rolls back every row. Each tuple
  // is spread onto the four placeholders, so its order must match the column list.
  db.transaction(() => {
    for (const row of COUNTRIES) insert.run(...row);
  })();
  // Leaves no write-ahead log beside the database, so the single file renamed below is complete.
  db.pragma('journal_mode = DELETE');
  // SQLite refuses VACUUM inside a transaction, so it follows the commit.
  db.exec('VACUUM');
  db.close();
  fs.renameSync(temp, target);
}

// The assets/db directory must already exist, since opening a database does not create it.
build(path.join(__dirname, '..', 'assets', 'db', 'country_code.sqlite'));
