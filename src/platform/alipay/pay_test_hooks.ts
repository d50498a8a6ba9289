// Test builds only (e2e, dev; never production): with ?pay=fake in the address both payment SDKs
// are fakes that pay through the stand-in's simulated payment, as the user of the stored login
// token, and then answer as the real SDKs would: Alipay "9000" (or "4000" when the stand-in
// refused), a WeChat pay response with errCode 0 (or -1) for the prepay id.
import { apiBase } from '../app_config';
import { TEST_HOOKS } from '../test_hooks';
import { FakeWeChat, currentWeChatSdk, setWeChatSdk } from '../wechat/wechat_sdk';
import { FakeAlipay, setAlipaySdk } from './alipay_sdk';

function storedToken(): string {
  try {
    const raw = localStorage.getItem('userinfo_token');
    return raw ? String(JSON.parse(raw)) : '';
  } catch {
    return '';
  }
}

async function confirm(body: Record<string, unknown>): Promise<boolean> {
  const res = await fetch(`${apiBase()}/__sim/pay/confirm`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', token: storedToken() },
    body: JSON.stringify(body),
  });
  const json = (await res.json()) as { code?: number };
  return json.code === 0;
}

function install(): void {
  if (typeof window === 'undefined' || typeof location === 'undefined') return;
  if (new URLSearchParams(location.search).get('pay') !== 'fake') return;
  const alipay = new FakeAlipay();
  alipay.answer = async (orderString) => ({ resultStatus: (await confirm({ orderString }).catch(() => false)) ? '9000' : '4000' });
  setAlipaySdk(alipay);
  const current = currentWeChatSdk();
  const wechat = current instanceof FakeWeChat ? current : new FakeWeChat();
  wechat.payAnswer = async (request) => ({
    kind: 'pay',
    errCode: (await confirm({ prepayId: request.prepayId }).catch(() => false)) ? 0 : -1,
    errStr: null,
    prepayId: request.prepayId,
  });
  if (wechat !== current) setWeChatSdk(wechat);
}

if (TEST_HOOKS) install();
