// The stand-in's own web pages for the in-app web view, on the API's origin (a second origin
// beside the app's): the news article, the chart platform's login page and a bridge test page.
// Each carries the small bridge script: the page's channels post {bridge: 1, channel, message}
// to the app's origins, links to app schemes are reported as {bridge: 1, navigate}, and the app
// may call only the page functions named in CALLS, with a JSON argument.
import { type StandIn, hashToken } from '../context.js';
import { RawReply, fail, ok, type Ctx, type Envelope } from '../http.js';
import { strParam } from './route_kit.js';
import { CASHIER_PAY_PATH } from './payments.js';

const CHANNEL_NAMES = ['backClick', 'pushToLogin', 'shareWeChat', 'storageJSData', 'JSDataReturn', 'transportReportDetailArgu', 'pushToQuestion', 'didChangeData', 'exportReport'];
const CALLS = ['getJSData', 'getTabAndAnimation', 'platformLogin'];

const escapeHtml = (s: string): string => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
// JSON inside a <script>: no "</script>" or "<!--" can close it
const scriptJson = (v: unknown): string => JSON.stringify(v).replace(/</g, '\\u003c');

/** The bridge script for pages framed by the given app origins. */
export function bridgeScript(appOrigins: readonly string[]): string {
  return `<script>
(function () {
  var APP = ${scriptJson(appOrigins)};
  var CALLS = ${scriptJson(CALLS)};
  function post(msg) { APP.forEach(function (o) { try { window.parent.postMessage(msg, o); } catch (e) {} }); }
  ${scriptJson(CHANNEL_NAMES)}.forEach(function (n) {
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

const STYLE = `body{font-family:sans-serif;margin:0;padding:16px;line-height:1.6;color:#222}h1{font-size:20px;margin:0 0 8px}.m{color:#888;font-size:13px}
.b{display:flex;flex-wrap:wrap;gap:8px;margin:12px 0}.b button,.b a{font-size:14px;padding:8px 12px;border-radius:6px;border:none;background:#0A84FE;color:#fff;text-decoration:none}
pre{background:#f5f5f5;padding:8px;border-radius:6px;white-space:pre-wrap;word-break:break-all;min-height:20px}`;

const HTML_HEADERS = { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' };

function htmlPage(title: string, body: string, appOrigins: readonly string[]): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(title)}</title><style>${STYLE}</style>${bridgeScript(appOrigins)}</head><body>${body}</body></html>`;
}

/** The bridge's demo controls: store and read page data, share, log in again, an app-scheme link, close. */
const BRIDGE_CONTROLS = `<div class="b">
<button type="button" onclick="storageJSData.postMessage(JSON.stringify({ note: '页面数据', n: 1 }, null, 2))">存储数据</button>
<button type="button" onclick="JSDataReturn.postMessage('')">读取数据</button>
<button type="button" onclick="shareWeChat.postMessage(JSON.stringify({ url: location.href, title: document.title }))">分享</button>
<button type="button" onclick="pushToLogin.postMessage('')">重新登录</button>
<a href="weixin://dl/business">打开微信</a>
<button type="button" onclick="backClick.postMessage('back')">返回</button>
</div>
<p class="m">收到的数据：</p><pre id="js-data"></pre>
<script>function getJSData(o) { document.getElementById('js-data').textContent = JSON.stringify(o); }</script>`;

/** A news article's page: its title, meta line and text, with the bridge controls. */
export function newsArticleHtml(news: { title: string; releasedAt?: string | null; author?: string | null }, appOrigins: readonly string[]): string {
  const meta = [news.releasedAt, news.author].filter((x): x is string => !!x).map(escapeHtml).join(' · ');
  const body = `<h1>${escapeHtml(news.title)}</h1><p class="m">${meta}</p><p>这是资讯「${escapeHtml(news.title)}」的正文。</p>${BRIDGE_CONTROLS}`;
  return htmlPage(news.title, body, appOrigins);
}

const PLATFORM_LOGIN_SCRIPT = `<script>
function platformLogin(arg) {
  var token = arg && typeof arg.token === 'string' ? arg.token : '';
  if (!token) return;
  fetch('/platform/api/open/whoami', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ token: token }) })
    .then(function (r) { return r.json(); })
    .then(function (j) { document.getElementById('who').textContent = j.code === 0 ? '已登录：' + j.data.phone : '登录失败'; });
}
</script>`;

/** The chart platform's login page: "未登录" until the app hands it a token over the bridge. */
function platformLoginPage(ctx: Ctx): RawReply {
  const body = `<h1>图表公众平台</h1><p id="who">未登录</p><div class="b"><button type="button" onclick="backClick.postMessage('back')">返回</button>
<button type="button" onclick="shareWeChat.postMessage(JSON.stringify({ url: location.href, title: '图表公众平台', description: '排盘平台' }))">分享</button></div>${PLATFORM_LOGIN_SCRIPT}`;
  return new RawReply(200, HTML_HEADERS, htmlPage('图表公众平台', body, ctx.options.allowedOrigins));
}

/** A bridge test page (test mode); ?variant=nested puts the controls in a child frame, whose messages the app refuses. */
function bridgeTestPage(ctx: Ctx): RawReply {
  if (ctx.path === '/files/test/bridge_inner.html') return new RawReply(200, HTML_HEADERS, htmlPage('子框架', `<p>子框架</p>${BRIDGE_CONTROLS}`, ctx.options.allowedOrigins));
  const nested = ctx.query.get('variant') === 'nested' ? '<iframe title="子框架" src="/files/test/bridge_inner.html" style="width:100%;height:260px"></iframe>' : '';
  return new RawReply(200, HTML_HEADERS, htmlPage('桥接测试', `<h1>桥接测试</h1>${BRIDGE_CONTROLS}${nested}`, ctx.options.allowedOrigins));
}

/** The platform account of a platform token: its phone, masked. */
function whoami(ctx: Ctx): Envelope {
  const token = strParam(ctx, 'token');
  if (!token || token.length > 200) return fail('参数错误', 400);
  const row = ctx.store.get('SELECT phone FROM platform_tokens WHERE token_hash = ?', [hashToken(token)]);
  if (!row) return fail('登录失效', 401);
  const phone = String(row.phone);
  return ok({ phone: `${phone.slice(0, 3)}****${phone.slice(-4)}` });
}

const PAY_PAGE_SCRIPT = `<script>
(function () {
  if (!/^#\\/payConsult/.test(location.hash)) return;
  var q = new URLSearchParams((location.hash.split('?')[1]) || '');
  var id = q.get('id'), mode = q.get('mode'), token = q.get('token') || '';
  var way = mode === '2' ? '微信支付' : '支付宝';
  document.getElementById('way').textContent = way;
  var state = document.getElementById('state');
  fetch('/3.0/order/' + encodeURIComponent(id || ''), { headers: { token: token } })
    .then(function (r) { return r.json(); })
    .then(function (j) {
      if (j.code !== 0) { state.textContent = j.msg || '订单不存在'; return; }
      document.getElementById('amount').textContent = '¥' + j.data.price;
      document.getElementById('goods').textContent = j.data.goodsName || '';
      document.getElementById('pay').disabled = false;
    });
  document.getElementById('pay').addEventListener('click', function () {
    this.disabled = true;
    fetch(${scriptJson(CASHIER_PAY_PATH)}, { method: 'POST', headers: { 'content-type': 'application/json', token: token }, body: JSON.stringify({ orderId: Number(id), channel: mode === '2' ? 1 : 2 }) })
      .then(function (r) { return r.json(); })
      .then(function (j) {
        state.textContent = j.code === 0 ? '已支付，正在返回' : (j.msg || '支付失败');
        if (j.code === 0) setTimeout(function () { backClick.postMessage('paid'); }, 300);
        else document.getElementById('pay').disabled = false;
      });
  });
})();
</script>`;

const REPORT_PAGE_SCRIPT = `<script>
(function () {
  var m = /^#\\/(myReports|reportDetails)\\?(.*)$/.exec(location.hash);
  if (!m) return;
  document.getElementById('pay-view').hidden = true;
  document.getElementById('report-view').hidden = false;
  var q = new URLSearchParams(m[2]);
  var id = Number(q.get('id')), token = q.get('token') || '';
  var post = function (path, body) {
    return fetch(path, { method: 'POST', headers: { 'content-type': 'application/json', token: token }, body: JSON.stringify(body) }).then(function (r) { return r.json(); });
  };
  window.getTabAndAnimation = function (arg) {
    var tab = arg && arg.tab === 2 ? 2 : 1;
    document.getElementById('tab-1').setAttribute('aria-selected', String(tab === 1));
    document.getElementById('tab-2').setAttribute('aria-selected', String(tab === 2));
    document.getElementById('panel-1').hidden = tab !== 1;
    document.getElementById('panel-2').hidden = tab !== 2;
  };
  document.getElementById('tab-1').onclick = function () { window.getTabAndAnimation({ tab: 1 }); };
  document.getElementById('tab-2').onclick = function () { window.getTabAndAnimation({ tab: 2 }); };
  document.getElementById('export').onclick = function () { exportReport.postMessage(''); document.getElementById('report-state').textContent = '报告已导出'; };
  document.getElementById('ask').onclick = function () { pushToQuestion.postMessage(JSON.stringify({ question: document.getElementById('question').value })); };
  document.getElementById('changed').onclick = function () { didChangeData.postMessage(''); };
  document.getElementById('back').onclick = function () { backClick.postMessage('back'); };
  post('/api/consult/info', { consultId: id }).then(function (j) {
    document.getElementById('subject').textContent = j.code === 0 ? j.data.name + ' · ' + (j.data.tradeVal || '') : (j.msg || '报告不存在');
  });
  post('/api/consult/chatRecord', { page: 1, pageSize: 50 }).then(function (j) {
    var list = document.getElementById('questions');
    var rows = j.code === 0 ? (j.data.list || []).filter(function (t) { return t.consultId === id; }) : [];
    list.textContent = rows.length ? '' : '暂无提问';
    rows.forEach(function (t) { var li = document.createElement('li'); li.textContent = t.question; list.appendChild(li); });
  });
  transportReportDetailArgu.postMessage('');
})();
</script>`;

/** The report of "/jump/#/myReports" or "#/reportDetails": the tabs 报告 and 提问, export, and "立即提问". */
const REPORT_VIEW = `<div id="report-view" hidden><h1>人才报告</h1><p id="subject" class="m"></p>
<div class="b" role="tablist"><button type="button" role="tab" id="tab-1" aria-selected="true">报告</button><button type="button" role="tab" id="tab-2" aria-selected="false">提问</button></div>
<div id="panel-1"><p>从业范畴与天赋定位的分析结果。</p><div class="b"><button type="button" id="export">导出报告</button><button type="button" id="changed">更新报告</button></div></div>
<div id="panel-2" hidden><ul id="questions"></ul><p><input id="question" aria-label="提问内容" value="适合做管理岗位吗？" style="width:90%;padding:6px"></p>
<div class="b"><button type="button" id="ask">立即提问</button></div></div>
<div class="b"><button type="button" id="back">返回</button></div><p id="report-state" class="m"></p></div>`;

/** The H5 pages under "/jump/": the route after "#" picks the payment page ("payConsult?id=&mode=&token=") or a report (the fragment never reaches a server). */
function payPage(ctx: Ctx): RawReply {
  const body = `<div id="pay-view"><h1>订单支付</h1><p class="m">支付方式：<span id="way"></span></p><p style="font-size:28px;margin:8px 0" id="amount"></p><p id="goods"></p>
<div class="b"><button type="button" id="pay" disabled>确认支付</button><button type="button" onclick="backClick.postMessage('back')">返回</button></div><p id="state" class="m"></p></div>${REPORT_VIEW}`;
  return new RawReply(200, HTML_HEADERS, htmlPage('订单支付', body, ctx.options.allowedOrigins).replace('</body>', `${PAY_PAGE_SCRIPT}${REPORT_PAGE_SCRIPT}</body>`));
}

export function registerWebPages(app: StandIn): void {
  app.router.get('/jump/', payPage, { auth: false });
  app.router.get('/h5/login', platformLoginPage, { auth: false });
  app.router.post('/platform/api/open/whoami', whoami, { auth: false });
  if (app.options.testMode) app.router.prefix('GET', '/files/test/bridge', bridgeTestPage, { auth: false });
}
