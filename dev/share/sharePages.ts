/*
 * Builds one HTML page with all the documents embedded and hidden, and serves it under three
 * spellings of its path. The browser does not send the hash to the server, so a script in the page
 * reveals the matching section. A document's `route` ties the two together: it forms the section's
 * id and is what the script looks up.
 */
import type * as http from 'node:http';

/*
 * The maker's web host as the preview plays it: "/share/" is one page whose hash route ("#/privacy",
 * "#/protocol", "#/collect") picks the document, as the real host's single-page app does.
 */

interface ShareDocument {
  /**
   * Written into the id without escaping, so keep it a plain word, unique in the list and other
   * than `none`, whose id the fallback section uses.
   */
  route: string;
  title: string;
  paragraphs: string[];
}

export const SHARE_DOCUMENTS: ShareDocument[] = [
  {
    route: 'privacy',
    title: '隐私政策',
    paragraphs: [
      '本政策说明澄启随堂助教如何收集、使用、保存和保护您的个人信息。',
      '一、我们收集的信息：手机号码用于注册和登录；设备标识用于保障账号安全；您主动上传的课件和资料仅用于为您提供云端存储服务。',
      '二、信息的使用：我们仅在提供服务所必需的范围内使用您的信息，不会出售您的个人信息。',
      '三、信息的保存：您的信息保存在中华人民共和国境内，保存期限为提供服务所必需的最短时间。',
      '四、您的权利：您可以在应用内查阅、更正您的资料，撤回授权或注销账号。',
      '详细的收集项目请见《收集个人信息清单》。',
    ],
  },
  {
    route: 'protocol',
    title: '软件许可及服务协议',
    paragraphs: [
      '欢迎使用澄启随堂助教。使用本软件前，请您仔细阅读本协议。',
      '一、许可范围：我们授予您个人的、不可转让的、非独占的使用许可，用于课堂教学。',
      '二、账号：您应妥善保管账号和密码，因保管不善造成的损失由您自行承担。',
      '三、用户内容：您上传的课件归您所有，您应保证其内容合法。',
      '四、服务变更：我们可能因业务调整更新本软件，并会以适当方式通知您。',
    ],
  },
  {
    route: 'collect',
    title: '收集个人信息清单',
    paragraphs: [
      '手机号码：注册、登录和找回密码时收集，用于识别您的账号。',
      '昵称、头像、学校、学段、学科：编辑资料时由您填写，用于展示个人资料。',
      '设备标识：启动应用时收集，用于保障账号安全。',
      '照片和视频：仅在您选择上传或投屏时读取，用于课堂展示。',
    ],
  },
];

function escapeHtml(text: string): string {
  // Writes numeric references, so `<` becomes `&#60;`. One pass handles all five characters, so
  // the `&` of a new reference is not escaped again.
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export function sharePageHtml(): string {
  // The link goes in after escaping, or its own tags would show as text. `replace` with a string
  // changes only the first mention in each paragraph.
  const sections = SHARE_DOCUMENTS.map(
    (doc) =>
      `<section id="doc-${doc.route}" hidden><h1>${escapeHtml(doc.title)}</h1>${doc.paragraphs
        .map(
          (p) =>
            `<p>${escapeHtml(p).replace('《收集个人信息清单》', '<a href="#/collect">《收集个人信息清单》</a>')}</p>`,
        )
        .join('')}</section>`,
  ).join('');
  // The doubled backslash in the script leaves a single one in the page. Both `#/privacy` and
  // `#privacy` give `privacy`, while an empty hash matches no document and shows `doc-none`.
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>澄启随堂助教</title>
<style>body{margin:0;padding:16px 20px;font:15px/1.7 "PingFang SC","Noto Sans CJK SC",sans-serif;color:#333}
h1{font-size:20px;text-align:center}a{color:#00B388}</style></head>
<body>${sections}<section id="doc-none" hidden><p>页面不存在</p></section>
<script>
function show(){var r=location.hash.replace(/^#\\/?/,'');var all=document.querySelectorAll('section');
var el=document.getElementById('doc-'+r)||document.getElementById('doc-none');
for(var i=0;i<all.length;i++)all[i].hidden=all[i]!==el;scrollTo(0,0);}
addEventListener('hashchange',show);show();
</script></body></html>`;
}

/** An extra handler of the preview server for "/share/". */
export function handleSharePage(req: http.IncomingMessage, res: http.ServerResponse): boolean {
  // Comparing the pathname alone lets `/share/?x=1` match too.
  const path = new URL(req.url ?? '/', 'http://localhost').pathname;
  if (path !== '/share' && path !== '/share/' && path !== '/share/index.html') return false;
  res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-cache' });
  // HEAD gets the same headers as GET, without a body.
  res.end(req.method === 'HEAD' ? undefined : sharePageHtml());
  return true;
}
