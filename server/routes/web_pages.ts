// The stand-in's own web pages for the in-app web view, on the API's origin (a second origin
// beside the app's): the news article, the talent report and the simulated cashier under
// "/jump/", the chart platform's page, and (test mode) a bridge test page. A page that talks to
// the app carries the small bridge script with only the channels it uses: each posts
// {bridge: 1, channel, message} to the app's origins, links to app schemes are reported as
// {bridge: 1, navigate}, and the app may call only the page functions named in CALLS, with a
// JSON argument.
import { type StandIn, hashToken } from '../context.js';
import { RawReply, fail, ok, type Ctx, type Envelope } from '../http.js';
import type { NewsSeed } from '../seed/content.js';
import { newsBody, type NewsPicture } from '../seed/news_bodies.js';
import { strParam } from './route_kit.js';
import { CASHIER_PAY_PATH } from './payments.js';

/**
 * Each name becomes a global object in the page, and page scripts call it directly, as in
 * backClick.postMessage('back'). A script that uses a channel missing from its page's list stops
 * with a ReferenceError.
 */
export type Channel = 'backClick' | 'pushToLogin' | 'shareWeChat' | 'storageJSData' | 'JSDataReturn' | 'transportReportDetailArgu' | 'pushToQuestion' | 'didChangeData' | 'exportReport';
/**
 * Names of global page functions that a message from the app may run. A page that offers a new one
 * must define it on window and have its name added here, or the bridge script drops the call.
 */
const CALLS = ['getJSData', 'getTabAndAnimation', 'platformLogin'];

/**
 * One pass over the text, so the ampersands it writes are not escaped again: "A&B" becomes
 * "A&#38;B". Both quote characters are covered, which lets the result stand inside a quoted
 * attribute such as the picture's aria-label.
 */
const escapeHtml = (s: string): string => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
// JSON inside a <script>: no "</script>" or "<!--" can close it
const scriptJson = (v: unknown): string => JSON.stringify(v).replace(/</g, '\\u003c');

/** The bridge script for pages framed by the given app origins, defining the given channels. */
export function bridgeScript(appOrigins: readonly string[], channels: readonly Channel[]): string {
  // Outgoing messages are posted once for each app origin, and the browser delivers only the one
  // matching the parent's real origin; the catch lets the loop go on past an origin it rejects.
  // Incoming ones must come from the parent window and a listed origin, name an entry of CALLS
  // that the page has defined, and carry arg as JSON text. A missing arg fails to parse and the
  // call is dropped, so a call without data has to send "null". The click listener runs in the
  // capture phase, and closest() finds the link when a child element was clicked.
  return `<script>
(function () {
  var APP = ${scriptJson(appOrigins)};
  var CALLS = ${scriptJson(CALLS)};
  function post(msg) { APP.forEach(function (o) { try { window.parent.postMessage(msg, o); } catch (e) {} }); }
  ${scriptJson(channels)}.forEach(function (n) {
    window[n] = { postMessage: function (t) { post({ bridge: 1, channel: n, message: String(t) }); } };
  });
  window.addEventListener('message', function (e) {
    if (e.source !== window.parent || APP.indexOf(e.origin) < 0) return;
    var d = e.data;
    if (!d || d.bridge !== 1 || CALLS.indexOf(d.call) < 0 || typeof window[d.call] !== 'function') return;
    var arg;
    try { arg = JSON.parse(d.arg); } catch (x) { return; }
    window[d.call](arg);
  });
  document.addEventListener('click', function (e) {
    var a = e.target && e.target.closest ? e.target.closest('a[href]') : null;
    if (!a) return;
    var h = a.getAttribute('href') || '';
    if (/^(weixin|alipays?|bilibili):/.test(h)) { e.preventDefault(); post({ bridge: 1, navigate: h }); }
  }, true);
})();
</script>`;
}

/**
 * Placed before a page's own style in htmlPage, so a page rule of equal specificity wins. Changes
 * here reach the article, platform, jump and test pages alike.
 */
const BASE_STYLE = `*{box-sizing:border-box}
body{margin:0;font-family:-apple-system,"PingFang SC","Noto Sans CJK SC","Microsoft YaHei",sans-serif;font-size:15px;line-height:1.7;color:#333;background:#fff;-webkit-text-size-adjust:100%}
h1,h2,h3,p{margin:0}
button,textarea{font:inherit;color:inherit}
.wrap{padding:16px}
.weak{color:#999;font-size:13px}
.card{background:#fff;border-radius:12px;padding:16px;margin:12px 16px 0}
.card h2{font-size:16px;margin-bottom:8px}
.btn{display:block;width:100%;min-height:46px;border:none;border-radius:23px;background:#0A84FE;color:#fff;font-size:16px;cursor:pointer}
.btn:disabled{background:#9ccbfb;cursor:default}
.btn-line{background:#fff;color:#0A84FE;border:1px solid #0A84FE}
.btn-text{display:block;width:100%;min-height:44px;border:none;background:none;color:#666;font-size:15px;cursor:pointer}
.state{min-height:22px;text-align:center;font-size:14px;color:#999;margin:10px 0}
.state.bad{color:#E5484D}
.state.good{color:#2FA37C}`;

/**
 * no-store keeps browsers from reusing a saved copy, so a page picks up changed origins or scripts
 * the next time it is opened.
 */
const HTML_HEADERS = { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' };

/**
 * Only title is escaped by htmlPage. The body, style, script and background go into the document
 * as they are, so whoever fills them must escape any outside text first.
 */
interface PageParts {
  title: string;
  body: string;
  /**
   * Read only when channels is given, since the origins serve the bridge script alone.
   */
  appOrigins: readonly string[];
  /** The bridge channels the page uses; none: no bridge script. */
  channels?: readonly Channel[];
  /**
   * Follows the base style and the background rule, so it can override both.
   */
  style?: string;
  /** Scripts at the end of the body. */
  script?: string;
  /**
   * A bare CSS value such as "#F5F6F8", wrapped into a body rule by htmlPage.
   */
  background?: string;
}

function htmlPage(p: PageParts): string {
  // The test is for a missing list, not an empty one: an empty array still yields the script, with
  // its link reporting and incoming calls but no channels.
  const bridge = p.channels ? bridgeScript(p.appOrigins, p.channels) : '';
  const bg = p.background ? `body{background:${p.background}}` : '';
  // The bridge sits in the head and the page script at the end of the body. By the time the page
  // script runs, the channel globals exist and so do the elements it looks up by id.
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(p.title)}</title><style>${BASE_STYLE}${bg}${p.style ?? ''}</style>${bridge}</head><body>${p.body}${p.script ?? ''}</body></html>`;
}

/**
 * Wraps a page as a 200 reply for the route handlers. newsArticleHtml calls htmlPage directly
 * because it returns the markup as a string.
 */
const html = (p: PageParts) => new RawReply(200, HTML_HEADERS, htmlPage(p));

// ---- the news article ----

/** The article's drawn picture of a topic, as inline SVG (358 by 200). */
function newsPicture(kind: NewsPicture, caption: string): string {
  // Escaped because it lands inside the quoted aria-label below.
  const label = escapeHtml(caption);
  // The background rectangle comes first, since SVG paints in document order and anything before
  // it would be hidden. Both arguments are inserted unescaped, so they must stay fixed markup from
  // this function.
  const frame = (inner: string, bg: string) =>
    `<svg role="img" aria-label="${label}" viewBox="0 0 358 200" xmlns="http://www.w3.org/2000/svg"><rect width="358" height="200" rx="10" fill="${bg}"/>${inner}</svg>`;
  switch (kind) {
    case 'pillars': {
      const cols = [['年', '甲', '子'], ['月', '丙', '寅'], ['日', '戊', '辰'], ['时', '庚', '午']];
      const colours = ['#3A7BD5', '#2FA37C', '#E86A3B', '#8A4FD8'];
      return frame(
        cols
          .map(([head, stem, branch], i) => {
            // Each column is 64 wide with a gap of 12, so the left edges are 34, 110, 186 and 262
            // and the last one ends at 326 of 358. The texts are centred at x + 32.
            const x = 34 + i * 76;
            return `<rect x="${x}" y="24" width="64" height="152" rx="8" fill="#fff"/><text x="${x + 32}" y="50" font-size="14" fill="#999" text-anchor="middle">${head}柱</text>
<text x="${x + 32}" y="104" font-size="34" fill="${colours[i]}" text-anchor="middle">${stem}</text><text x="${x + 32}" y="156" font-size="34" fill="${colours[i]}" text-anchor="middle">${branch}</text>`;
          })
          .join(''),
        '#EEF4FD',
      );
    }
    case 'hexagram': {
      // bottom to top: yang, yin, moving yang, yin, yang, moving yin
      const lines = [1, 0, 3, 0, 1, 2];
      return frame(
        lines
          .map((l, i) => {
            // SVG's y grows downwards, so the first entry is drawn lowest: y runs 160, 136, 112,
            // 88, 64, 40.
            const y = 160 - i * 24;
            // Odd values give one solid bar, even values two halves. The halves are 62 wide with a
            // gap of 16, together the same 140 as the solid bar, so both kinds end at x = 249.
            const bar = l % 2 === 1 ? `<rect x="109" y="${y}" width="140" height="12" rx="3" fill="#5A4632"/>` : `<rect x="109" y="${y}" width="62" height="12" rx="3" fill="#5A4632"/><rect x="187" y="${y}" width="62" height="12" rx="3" fill="#5A4632"/>`;
            // 3 adds a ring and 2 a cross, both centred at x = 272 and halfway down the 12-high
            // bar; 0 and 1 add nothing.
            const mark = l === 3 ? `<circle cx="272" cy="${y + 6}" r="7" fill="none" stroke="#E86A3B" stroke-width="2.5"/>` : l === 2 ? `<path d="M266 ${y} l12 12 M278 ${y} l-12 12" stroke="#E86A3B" stroke-width="2.5"/>` : '';
            return bar + mark;
          })
          .join(''),
        '#FBF3E6',
      );
    }
    case 'team': {
      // Centre x and colour of each figure, 90 apart. The drawing below recognises the middle one
      // by the value 179, so moving it means changing those comparisons and the connecting line
      // too.
      const people = [
        [89, '#2FA37C'],
        [179, '#E86A3B'],
        [269, '#3A7BD5'],
      ] as const;
      // The connecting line is drawn first so that the heads cover its corners. Its points are the
      // head centres, with the middle one 16 higher (70 against 86). Each body is a curve 80 wide,
      // from x - 40 to x + 40.
      return frame(
        `<path d="M89 86 L179 70 L269 86" stroke="#C9D6E8" stroke-width="3" fill="none"/>` +
          people.map(([x, c]) => `<circle cx="${x}" cy="${x === 179 ? 70 : 86}" r="24" fill="${c}"/><path d="M${x - 40} ${x === 179 ? 160 : 172} q40 -66 80 0 z" fill="${c}" opacity="0.75"/>`).join(''),
        '#F1F5FB',
      );
    }
    case 'seasons': {
      const colours = ['#2FA37C', '#E86A3B', '#D5A13A', '#3A7BD5'];
      // Twelve ring segments of 30 degrees each. Subtracting 90 puts the start at the top, and
      // because y grows downwards the rising angle runs clockwise.
      const arcs = Array.from({ length: 12 }, (_, i) => {
        const a0 = ((i * 30 - 90) * Math.PI) / 180;
        const a1 = (((i + 1) * 30 - 90) * Math.PI) / 180;
        // A point at angle a and radius r around the centre (179, 100), as "x y" text for the
        // path. For i = 0 the outer edge goes from "179.0 20.0" to "219.0 30.7".
        const p = (a: number, r: number) => `${(179 + r * Math.cos(a)).toFixed(1)} ${(100 + r * Math.sin(a)).toFixed(1)}`;
        // Goes out along one side, along the outer arc at radius 80, back in, and along the inner
        // arc at 44 with the sweep flag reversed so that it returns. Three neighbours share a
        // colour and differ in opacity: 0.55, 0.70, 0.85.
        return `<path d="M${p(a0, 44)} L${p(a0, 80)} A80 80 0 0 1 ${p(a1, 80)} L${p(a1, 44)} A44 44 0 0 0 ${p(a0, 44)} z" fill="${colours[Math.floor(i / 3)]}" opacity="${0.55 + (i % 3) * 0.15}" stroke="#fff" stroke-width="2"/>`;
      }).join('');
      return frame(`${arcs}<text x="179" y="108" font-size="20" fill="#5A4632" text-anchor="middle">节气</text>`, '#F7F4EC');
    }
    // Also catches a kind that has no case of its own, so an article still gets a picture. The
    // second blue rectangle squares off the lower corners of the rounded header, as both end at y
    // = 70.
    default:
      return frame(
        `<rect x="119" y="40" width="120" height="120" rx="12" fill="#fff"/><rect x="119" y="40" width="120" height="30" rx="12" fill="#0A84FE"/><rect x="119" y="58" width="120" height="12" fill="#0A84FE"/>
<rect x="139" y="86" width="80" height="8" rx="4" fill="#C9D6E8"/><rect x="139" y="106" width="64" height="8" rx="4" fill="#C9D6E8"/><rect x="139" y="126" width="72" height="8" rx="4" fill="#C9D6E8"/>`,
        '#EEF4FD',
      );
  }
}

/**
 * The width of 100% with automatic height scales the picture by its viewBox, keeping 358 to 200 on
 * any screen.
 */
const ARTICLE_STYLE = `.article{padding:20px 16px 32px}.article h1{font-size:21px;line-height:1.45;font-weight:600}
.meta{display:flex;gap:12px;margin:10px 0 18px;color:#999;font-size:13px}
.article p.text{margin:0 0 16px;text-align:justify}
figure{margin:4px 0 20px}figure svg{display:block;width:100%;height:auto}figcaption{margin-top:6px;text-align:center;color:#999;font-size:12px}
.end{text-align:center;color:#ccc;font-size:12px;margin-top:24px}`;

/** A news article's page: its title, date and author, its paragraphs with a picture after the first. It needs no bridge channel: the app bar closes it. */
export function newsArticleHtml(news: Pick<NewsSeed, 'title' | 'releasedAt' | 'author'>, appOrigins: readonly string[]): string {
  // The text is looked up by title alone, so renaming an article also changes which body it asks
  // for.
  const body = newsBody(news.title);
  // Missing parts are filtered out before joining. With neither date nor author the result is an
  // empty string, and the whole meta paragraph is then left out below rather than leaving an empty
  // gap.
  const meta = [news.releasedAt ? `<time>${escapeHtml(news.releasedAt)}</time>` : '', news.author ? `<span>${escapeHtml(news.author)}</span>` : ''].filter(Boolean).join('');
  // Every paragraph is escaped before the split. With no paragraphs first is undefined, which the
  // page below turns into an empty string, so the figure still appears.
  const [first, ...rest] = body.paragraphs.map((t) => `<p class="text">${escapeHtml(t)}</p>`);
  const figure = `<figure>${newsPicture(body.picture, body.caption)}<figcaption>${escapeHtml(body.caption)}</figcaption></figure>`;
  // The title is passed raw because htmlPage escapes it for the title element; the heading needs
  // its own escape.
  return htmlPage({
    title: news.title,
    appOrigins,
    style: ARTICLE_STYLE,
    body: `<article class="article"><h1>${escapeHtml(news.title)}</h1>${meta ? `<p class="meta">${meta}</p>` : ''}${first ?? ''}${figure}${rest.join('')}<p class="end">— 完 —</p></article>`,
  });
}

// ---- the chart platform ----

const PLATFORM_STYLE = `.hero{background:linear-gradient(160deg,#0A84FE,#5AA9FF);color:#fff;padding:28px 20px 24px}
.hero h1{font-size:22px}.hero p{opacity:.9;font-size:14px;margin-top:6px}
#who{font-weight:600;font-size:16px;margin-bottom:6px}
ol{margin:8px 0 0;padding-left:20px}ol li{margin:4px 0}
.foot{padding:20px 16px}`;

/**
 * platformLogin is a global function declaration because the bridge looks it up on window. It
 * ignores a missing or empty token, then asks the whoami route for the account. Only an answer
 * with code 0 swaps the guest block for the member one; another code and a failed request or
 * unreadable answer each show their own explanation. The phone is written with textContent, so it
 * can't be read as markup.
 */
const PLATFORM_SCRIPT = `<script>
function platformLogin(arg) {
  var token = arg && typeof arg.token === 'string' ? arg.token : '';
  if (!token) return;
  var who = document.getElementById('who');
  who.textContent = '正在登录…';
  fetch('/platform/api/open/whoami', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ token: token }) })
    .then(function (r) { return r.json(); })
    .then(function (j) {
      if (j.code !== 0) { who.textContent = '登录失败'; document.getElementById('why').textContent = '登录已失效，请返回应用后重新打开公众平台。'; return; }
      who.textContent = '已登录：' + j.data.phone;
      document.getElementById('guest').hidden = true;
      document.getElementById('member').hidden = false;
    }, function () { who.textContent = '登录失败'; document.getElementById('why').textContent = '网络异常，请返回应用后重新打开公众平台。'; });
}
document.getElementById('back').onclick = function () { backClick.postMessage('back'); };
</script>`;

/** The chart platform's page: it explains how to link an account until the app signs it in over the bridge. */
function platformLoginPage(ctx: Ctx): RawReply {
  // The same markup goes to every visitor, and the member block starts hidden. The ids who, why,
  // guest, member and back are the ones PLATFORM_SCRIPT looks up, so rename them in both places.
  const body = `<header class="hero"><h1>图表公众平台</h1><p>公开学习、研究八字的平台：找到同八字的人，查看他们的特性。</p></header>
<section class="card" style="margin-top:16px"><p id="who">未登录</p>
<div id="guest"><p id="why">你的账号还没有关联公众平台账号，所以这里无法为你登录。</p>
<ol><li>回到应用，打开「我的」→ 个人中心</li><li>点「关联Marvessa公众平台账号」，验证公众平台的手机号</li><li>再次打开公众平台，即会自动登录</li></ol></div>
<div id="member" hidden><p>欢迎回来。你在应用中公开的八字记录会同步到这里，也可以浏览其他用户公开的同八字记录。</p></div></section>
<div class="foot"><button type="button" class="btn btn-line" id="back">返回</button></div>`;
  return html({ title: '图表公众平台', body, appOrigins: ctx.options.allowedOrigins, channels: ['backClick'], style: PLATFORM_STYLE, script: PLATFORM_SCRIPT, background: '#F5F6F8' });
}

/** The platform account of a platform token: its phone, masked. */
function whoami(ctx: Ctx): Envelope {
  const token = strParam(ctx, 'token');
  // Turns away an empty or over-long token before any hashing or database work.
  if (!token || token.length > 200) return fail('参数错误', 400);
  // The table is searched by hash, so the token has to be hashed here the same way as when its row
  // was written.
  const row = ctx.store.get('SELECT phone FROM platform_tokens WHERE token_hash = ?', [hashToken(token)]);
  if (!row) return fail('登录失效', 401);
  const phone = String(row.phone);
  // Keeps the first three and last four characters: an 11-digit number loses its middle four.
  return ok({ phone: `${phone.slice(0, 3)}****${phone.slice(-4)}` });
}

// ---- the H5 pages under "/jump/": the cashier and the talent report ----

const JUMP_STYLE = `.view[hidden]{display:none}
.sim{background:#FFF4E0;color:#8A5A00;font-size:13px;line-height:1.5;padding:10px 16px;border-bottom:1px solid #F5DDB0}
.sim b{display:inline-block;margin-right:6px;padding:0 6px;border-radius:4px;background:#F5A623;color:#fff;font-weight:600}
.amount{text-align:center;padding:28px 16px 20px;background:#fff}
.amount .weak{display:block}.amount strong{display:block;font-size:36px;font-weight:600;line-height:1.3;margin-top:4px}
.rows{background:#fff;margin-top:12px;padding:0 16px}
.row{display:flex;justify-content:space-between;gap:16px;padding:13px 0;border-bottom:1px solid #eee;font-size:14px}
.row:last-child{border-bottom:none}.row span:first-child{color:#999;flex:none}.row span:last-child{text-align:right;word-break:break-all}
.actions{padding:24px 16px}
.band{background:linear-gradient(160deg,#0A84FE,#5AA9FF);color:#fff;padding:20px 16px 18px}
.band .label{font-size:13px;opacity:.85}.band h1{font-size:22px;margin:2px 0 4px}.band p{font-size:14px;opacity:.92}
.tabs{display:flex;background:#fff;border-bottom:1px solid #eee;position:sticky;top:0}
.tabs button{flex:1;min-height:46px;border:none;background:none;font-size:15px;color:#666;border-bottom:2px solid transparent;cursor:pointer}
.tabs button[aria-selected="true"]{color:#0A84FE;border-bottom-color:#0A84FE;font-weight:600}
.chips{display:flex;flex-wrap:wrap;gap:8px;margin-top:4px}
.chip{border:1px solid #cfe3fb;background:#EEF5FF;color:#0A84FE;border-radius:16px;padding:6px 12px;font-size:13px;min-height:34px;cursor:pointer}
.tag{display:inline-block;background:#EEF5FF;color:#0A84FE;border-radius:4px;padding:0 8px;margin:0 6px 6px 0;font-size:13px}
ul.points{margin:0;padding-left:18px}ul.points li{margin:4px 0}
.questions{list-style:none;margin:0;padding:0}.questions li{padding:10px 0;border-bottom:1px solid #eee}.questions li:last-child{border-bottom:none}
.questions .q{display:block}.questions .weak{display:block}
textarea{width:100%;min-height:88px;border:1px solid #ddd;border-radius:8px;padding:10px;font-size:15px;resize:vertical;margin:10px 0 12px}
textarea:focus{outline:none;border-color:#0A84FE}
.retry{display:none;margin:0 auto;min-height:40px;padding:0 24px;border:1px solid #0A84FE;border-radius:20px;background:#fff;color:#0A84FE;cursor:pointer}
.failed .retry{display:block}`;

/** The simulated cashier of "#/payConsult?id=&mode=&token=": clearly the local stand-in's, it confirms the caller's own unpaid order. */
const CASHIER_VIEW = `<div id="pay-view" class="view" hidden>
<div class="sim" role="note"><b>模拟支付</b>这是本地替身服务的模拟收银台：不连接任何真实的支付渠道，不会扣款，确认后订单即标记为已支付。</div>
<div class="amount"><span class="weak">支付金额</span><strong id="amount">—</strong></div>
<div class="rows"><div class="row"><span>商品</span><span id="goods">—</span></div><div class="row"><span>订单号</span><span id="trade-no">—</span></div><div class="row"><span>支付方式</span><span id="way"></span></div></div>
<div class="actions"><button type="button" class="btn" id="pay" disabled>确认支付</button><p id="state" class="state" role="status" aria-live="polite">正在读取订单…</p>
<button type="button" class="retry" id="pay-retry">刷新</button><button type="button" class="btn-text" id="pay-back">返回</button></div></div>`;

/**
 * Returns at once unless the fragment starts with "#/payConsult", as this script shares its page
 * with the report's. The pay button stays disabled until the order has loaded with status 0; 10 is
 * shown as paid and any other status as closed. A failed request offers the retry button, while a
 * refused order only shows its message. Clicking disables the button before sending, so a second
 * click can't post twice, and a failure enables it again. Mode "2" is sent as channel 1 and
 * anything else as channel 2. Success waits 300 ms so the message can be seen, then posts "paid".
 */
const CASHIER_SCRIPT = `<script>
(function () {
  if (!/^#\\/payConsult/.test(location.hash)) return;
  document.title = '模拟支付';
  document.getElementById('none-view').hidden = true;
  document.getElementById('pay-view').hidden = false;
  var q = new URLSearchParams((location.hash.split('?')[1]) || '');
  var id = q.get('id') || '', mode = q.get('mode'), token = q.get('token') || '';
  document.getElementById('way').textContent = mode === '2' ? '微信支付（模拟）' : '支付宝（模拟）';
  var state = document.getElementById('state'), pay = document.getElementById('pay'), actions = pay.parentNode;
  var say = function (text, kind) { state.textContent = text; state.className = 'state' + (kind ? ' ' + kind : ''); };
  function load() {
    actions.classList.remove('failed');
    say('正在读取订单…');
    if (!token) { say('请先登录后再支付', 'bad'); return; }
    fetch('/3.0/order/' + encodeURIComponent(id), { headers: { token: token } })
      .then(function (r) { return r.json(); })
      .then(function (j) {
        if (j.code !== 0) { say(j.msg || '订单不存在', 'bad'); return; }
        document.getElementById('amount').textContent = '¥' + j.data.price;
        document.getElementById('goods').textContent = j.data.goodsName || '';
        document.getElementById('trade-no').textContent = j.data.tradeNo || '';
        if (j.data.status !== 0) { say(j.data.status === 10 ? '订单已支付' : '订单已关闭', 'bad'); return; }
        say('');
        pay.disabled = false;
      }, function () { say('网络异常，请检查后重试', 'bad'); actions.classList.add('failed'); });
  }
  document.getElementById('pay-retry').onclick = load;
  document.getElementById('pay-back').onclick = function () { backClick.postMessage('back'); };
  pay.addEventListener('click', function () {
    pay.disabled = true;
    say('正在确认支付…');
    fetch(${scriptJson(CASHIER_PAY_PATH)}, { method: 'POST', headers: { 'content-type': 'application/json', token: token }, body: JSON.stringify({ orderId: Number(id), channel: mode === '2' ? 1 : 2 }) })
      .then(function (r) { return r.json(); })
      .then(function (j) {
        if (j.code === 0) { say('支付成功，正在返回…', 'good'); setTimeout(function () { backClick.postMessage('paid'); }, 300); }
        else { say(j.msg || '支付失败', 'bad'); pay.disabled = false; }
      }, function () { say('网络异常，请重试', 'bad'); pay.disabled = false; });
  });
  load();
})();
</script>`;

/** The talent report of "#/myReports" or "#/reportDetails": the subject, the report's sections, the questions about it and "立即提问", and 返回. */
const REPORT_VIEW = `<div id="report-view" class="view" hidden>
<header class="band"><span class="label">人才报告</span><h1 id="name">—</h1><p id="subject"></p></header>
<div class="tabs" role="tablist"><button type="button" role="tab" id="tab-1" aria-selected="true" aria-controls="panel-1">报告</button><button type="button" role="tab" id="tab-2" aria-selected="false" aria-controls="panel-2">提问</button></div>
<div id="report-failed" class="state bad" role="alert" hidden></div><button type="button" class="retry" id="report-retry">刷新</button>
<div id="panel-1" role="tabpanel" aria-labelledby="tab-1">
<section class="card"><h2>意向岗位</h2><p id="trade">—</p></section>
<section class="card"><h2>天赋定位</h2><p><span class="tag">需求洞察者</span><span class="tag">目标落地者</span></p><p>善于从细节里发现真实的需求，并能把想法一步步推进到结果。在目标清楚、节奏明确的环境中最能发挥。</p></section>
<section class="card"><h2>优势</h2><ul class="points"><li>执行力强，承诺的事会按时完成</li><li>观察细致，能较早发现问题</li><li>面对压力时情绪稳定</li></ul></section>
<section class="card"><h2>需要留意</h2><ul class="points"><li>不善于主动表达自己的想法，宜多做阶段性汇报</li><li>对模糊的任务容易犹豫，可先拆成小目标</li></ul></section>
<section class="card"><h2>发展建议</h2><p id="advice">先在执行落地的岗位上积累成果，再逐步承担带人的职责。</p></section>
</div>
<div id="panel-2" role="tabpanel" aria-labelledby="tab-2" hidden>
<section class="card"><h2>我的提问</h2><ul id="questions" class="questions"><li class="weak">正在读取…</li></ul></section>
<section class="card"><h2>向分析师提问</h2><p class="weak">可以选一个常见问题，或写下你自己的问题。</p>
<div class="chips"><button type="button" class="chip">适合做管理岗位吗？</button><button type="button" class="chip">适合转行吗？</button><button type="button" class="chip">今年适合跳槽吗？</button></div>
<textarea id="question" aria-label="提问内容" maxlength="500" placeholder="写下想问分析师的问题"></textarea>
<button type="button" class="btn" id="ask">立即提问</button></section>
</div>
<div class="actions"><button type="button" class="btn-text" id="back">返回</button></div></div>`;

/**
 * id is turned into a number because the question list is filtered with === on consultId. That
 * filter runs on the first 50 records fetched, not on a request for this report alone. The two
 * requests are independent: a failed report shows the alert and retry button, while failed
 * questions change only their own list. getTabAndAnimation goes on window for the bridge and also
 * serves the tab buttons; anything but the number 2 selects the first tab. The empty
 * transportReportDetailArgu message is posted last, when that function already exists for the app
 * to call.
 */
const REPORT_SCRIPT = `<script>
(function () {
  var m = /^#\\/(myReports|reportDetails)\\?(.*)$/.exec(location.hash);
  if (!m) return;
  document.title = '人才报告';
  document.getElementById('none-view').hidden = true;
  document.getElementById('report-view').hidden = false;
  var q = new URLSearchParams(m[2]);
  var id = Number(q.get('id')), token = q.get('token') || '';
  var post = function (path, body) {
    return fetch(path, { method: 'POST', headers: { 'content-type': 'application/json', token: token }, body: JSON.stringify(body) }).then(function (r) { return r.json(); });
  };
  var $ = function (x) { return document.getElementById(x); };
  window.getTabAndAnimation = function (arg) {
    var tab = arg && arg.tab === 2 ? 2 : 1;
    $('tab-1').setAttribute('aria-selected', String(tab === 1));
    $('tab-2').setAttribute('aria-selected', String(tab === 2));
    $('panel-1').hidden = tab !== 1;
    $('panel-2').hidden = tab !== 2;
  };
  $('tab-1').onclick = function () { window.getTabAndAnimation({ tab: 1 }); };
  $('tab-2').onclick = function () { window.getTabAndAnimation({ tab: 2 }); };
  Array.prototype.forEach.call(document.querySelectorAll('.chip'), function (c) { c.onclick = function () { $('question').value = c.textContent; }; });
  $('ask').onclick = function () { pushToQuestion.postMessage(JSON.stringify({ question: $('question').value.trim() })); };
  $('back').onclick = function () { backClick.postMessage('back'); };
  var failed = function (text) { $('report-failed').hidden = false; $('report-failed').textContent = text; $('report-view').classList.add('failed'); };
  var STATUS = { 0: '等待解答', 8: '追问待解答', 10: '已解答', 30: '已完成' };
  function load() {
    $('report-failed').hidden = true;
    $('report-view').classList.remove('failed');
    post('/api/consult/info', { consultId: id }).then(function (j) {
      if (j.code !== 0) { failed(j.msg || '报告不存在'); return; }
      var d = j.data;
      var birth = (d.isLunar ? (d.isLeap ? '农历闰月 ' : '农历 ') : '公历 ') + d.birth + (d.hasTime ? ' ' + d.time : ' 时辰不明');
      $('name').textContent = d.name + '的报告';
      $('subject').textContent = (d.sex === 2 ? '女' : '男') + ' · ' + birth;
      $('trade').textContent = d.tradeVal || '未选择';
      if (d.tradeVal) $('advice').textContent = '先在' + d.tradeVal + '等执行落地的岗位上积累成果，再逐步承担带人的职责。';
    }, function () { failed('网络异常，请检查网络后刷新'); });
    post('/api/consult/chatRecord', { page: 1, pageSize: 50 }).then(function (j) {
      var list = $('questions');
      var rows = j.code === 0 ? (j.data.list || []).filter(function (t) { return t.consultId === id; }) : [];
      list.textContent = '';
      if (!rows.length) { var none = document.createElement('li'); none.className = 'weak'; none.textContent = '还没有提问'; list.appendChild(none); }
      rows.forEach(function (t) {
        var li = document.createElement('li'), text = document.createElement('span'), meta = document.createElement('span');
        text.className = 'q'; text.textContent = t.question;
        meta.className = 'weak'; meta.textContent = (STATUS[t.status] || '处理中') + ' · ' + t.createdAt;
        li.appendChild(text); li.appendChild(meta); list.appendChild(li);
      });
    }, function () { $('questions').innerHTML = '<li class="weak">提问记录读取失败</li>'; });
  }
  $('report-retry').onclick = load;
  load();
  transportReportDetailArgu.postMessage('');
})();
</script>`;

/** The H5 pages under "/jump/": the route after "#" picks the cashier ("payConsult?id=&mode=&token=") or a report (the fragment never reaches a server). */
function jumpPage(ctx: Ctx): RawReply {
  // Both views and both scripts are sent each time, since the server can't tell which is wanted.
  // The "not found" view is the visible one, and whichever script recognises the fragment hides it
  // and sets the title. They check once, at load, so changing only the fragment later doesn't
  // switch views.
  return html({
    title: 'Marvessa',
    appOrigins: ctx.options.allowedOrigins,
    channels: ['backClick', 'transportReportDetailArgu', 'pushToQuestion'],
    style: JUMP_STYLE,
    background: '#F5F6F8',
    body: `<div id="none-view" class="view"><p class="state" style="margin-top:120px">页面不存在，请返回应用后重试</p></div>${CASHIER_VIEW}${REPORT_VIEW}`,
    script: `${CASHIER_SCRIPT}${REPORT_SCRIPT}`,
  });
}

// ---- the bridge test page (test mode) ----

const BRIDGE_STYLE = `.b{display:flex;flex-wrap:wrap;gap:8px;margin:12px 0}.b button,.b a{font-size:14px;padding:8px 12px;border-radius:6px;border:none;background:#0A84FE;color:#fff;text-decoration:none}
pre{background:#f5f5f5;padding:8px;border-radius:6px;white-space:pre-wrap;word-break:break-all;min-height:20px}`;
/**
 * Must hold every channel the buttons in BRIDGE_CONTROLS call, because their inline handlers use
 * the globals by name.
 */
const BRIDGE_CHANNELS: Channel[] = ['backClick', 'pushToLogin', 'shareWeChat', 'storageJSData', 'JSDataReturn'];

/** The bridge's test controls: store and read page data, share, log in again, an app-scheme link, close. */
const BRIDGE_CONTROLS = `<div class="b">
<button type="button" onclick="storageJSData.postMessage(JSON.stringify({ note: '页面数据', n: 1 }, null, 2))">存储数据</button>
<button type="button" onclick="JSDataReturn.postMessage('')">读取数据</button>
<button type="button" onclick="shareWeChat.postMessage(JSON.stringify({ url: location.href, title: document.title }))">分享</button>
<button type="button" onclick="pushToLogin.postMessage('')">重新登录</button>
<a href="weixin://dl/business">打开微信</a>
<button type="button" onclick="backClick.postMessage('back')">返回</button>
</div>
<p class="weak">收到的数据：</p><pre id="js-data"></pre>
<script>function getJSData(o) { document.getElementById('js-data').textContent = JSON.stringify(o); }</script>`;

/** The bridge test page at /files/test/bridge.html; ?variant=nested puts the controls in a child frame, whose messages the app refuses. */
function bridgeTestPage(ctx: Ctx): RawReply {
  // Builds the outer and the inner page with the same channels and origins, so they differ only in
  // where they are framed.
  const page = (title: string, body: string) => html({ title, body: `<div class="wrap">${body}</div>`, appOrigins: ctx.options.allowedOrigins, channels: BRIDGE_CHANNELS, style: BRIDGE_STYLE });
  // The route is a prefix, so both pages arrive here; a path other than the inner one gets the
  // outer page.
  if (ctx.path === '/files/test/bridge_inner.html') return page('子框架', `<p>子框架</p>${BRIDGE_CONTROLS}`);
  // Inside this frame window.parent is the test page rather than the app, so its messages don't go
  // to the app directly. The outer page keeps its own controls, which lets both sets be tried side
  // by side.
  const nested = ctx.query.get('variant') === 'nested' ? '<iframe title="子框架" src="/files/test/bridge_inner.html" style="width:100%;height:260px"></iframe>' : '';
  return page('桥接测试', `<h1>桥接测试</h1>${BRIDGE_CONTROLS}${nested}`);
}

/**
 * These routes need no signed-in caller: the pages hold no account data when served, and a token
 * reaches them later through the fragment or the bridge. whoami checks the token it is given
 * itself.
 */
export function registerWebPages(app: StandIn): void {
  app.router.get('/jump/', jumpPage, { auth: false });
  app.router.get('/h5/login', platformLoginPage, { auth: false });
  app.router.post('/platform/api/open/whoami', whoami, { auth: false });
  // Registered by prefix to cover bridge.html and bridge_inner.html together. Outside test mode
  // the route doesn't exist, so the address answers 404.
  if (app.options.testMode) app.router.prefix('GET', '/files/test/bridge', bridgeTestPage, { auth: false });
}
