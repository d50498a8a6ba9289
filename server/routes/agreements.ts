// The information web host's two agreement pages, so the app's links open offline: the use
// agreement "/kx_use.html" and the privacy agreement "/kx_useing.html". Plain text of our own.
import type { StandIn } from '../context.js';
import { RawReply } from '../http.js';

function page(title: string, paragraphs: string[]): string {
  const body = paragraphs.map((p) => `<p>${p}</p>`).join('\n');
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>body{font-family:sans-serif;margin:16px;color:#333;line-height:1.6;font-size:15px}h1{font-size:20px}</style>
</head><body><h1>${title}</h1>
${body}
</body></html>`;
}

export const AGREEMENT_HTML: Record<string, string> = {
  '/kx_use.html': page('Marvessa使用协议', [
    '欢迎使用Marvessa。本协议说明您使用本应用各项服务时的权利与义务。',
    '您应妥善保管账号与密码，不得将账号转让或出借他人使用。',
    '排盘、六爻等内容仅供学习与参考，请理性看待。',
  ]),
  '/kx_useing.html': page('Marvessa隐私协议', [
    '我们仅在提供服务所必需的范围内收集您的手机号、设备标识等信息。',
    '相机、存储、麦克风等权限均不会默认开启，您可以随时拒绝。',
    '我们不会向第三方出售您的个人信息。',
  ]),
};

export function registerAgreements(app: StandIn): void {
  for (const [path, html] of Object.entries(AGREEMENT_HTML)) {
    app.router.get(path, () => new RawReply(200, { 'content-type': 'text/html; charset=utf-8' }, html), { auth: false });
  }
}
