// What the marketplace sells and what a payment needs: the goods record with its purchase mode,
// sets and the rights of a set; the goods summary carried as JSON text in content records; the
// WeChat Pay parameters and the Alipay order string; and whether the user has bought anything.
//
// An order names the chosen set by its fingerprint: the MD5 of the compact JSON text of the set's
// writer map. The writer key orders below are therefore part of the protocol, and no field of a
// set or its rights may be changed between reading and fingerprinting.
import { bool, int, list, rec, record, str } from './json_record';
import { envelope } from './base_bean';

/** A right that buying a set grants. */
export class RightBean extends record({ describe: str, name: str, unique: int, limit: int, day: int }) {}

/** One set on sale. */
export class SetBean extends record({
  name: str,
  /** Price of one count, yuan as decimal text. */
  price: str,
  /** Struck-through display price; hidden when it reads as 0. */
  show: str,
  rights: list(rec(RightBean)),
}) {}

/** The purchase mode: the smallest amount that may be bought. */
export class ModeBean extends record({ unit: str, size: int, num: int }) {}

/** One goods. */
export class GoodsDetailDataBean extends record({
  id: int,
  title: str,
  subTitle: str,
  imgs: list(str),
  /** The goods kind: "course" and "consult" are known to the payment page. */
  type: str,
  real: int,
  share: int,
  /** 1: shipped, the order needs a receiver. */
  post: int,
  /** 1: a contract can be generated once the order is made. */
  contract: int,
  /** 1: an invoice can be requested once the order is paid. */
  invoice: int,
  /** HTML; sanitised where it is rendered. */
  text: str,
  mode: rec(ModeBean),
  set: list(rec(SetBean)),
}) {}

/** The goods summary decoded from content and configuration texts; the same keys in another order. */
export class GoodsBean extends record({
  id: int,
  title: str,
  subTitle: str,
  imgs: list(str),
  type: str,
  real: int,
  set: list(rec(SetBean)),
  mode: rec(ModeBean),
  share: int,
  post: int,
  contract: int,
  invoice: int,
  text: str,
}) {}

/** The parameters of one WeChat Pay app payment. */
export class WeChatPayDataBean extends record({
  appid: str,
  partnerid: str,
  prepayid: str,
  /** A decimal integer as text. */
  timestamp: str,
  noncestr: str,
  package: str,
  sign: str,
}) {}

export class HasBuyHisToryBeanDataBean extends record({ res: bool }) {}

export class GoodsDetailBean extends envelope(rec(GoodsDetailDataBean)) {}
export class WeChatPayBean extends envelope(rec(WeChatPayDataBean)) {}
/** "data" is the signed Alipay order string. */
export class AliPayBean extends envelope(str) {}
export class HasBuyHisToryBean extends envelope(rec(HasBuyHisToryBeanDataBean)) {}

/** The smallest count that may be bought: num / size rounded up, at least 1; 1 without a (valid) mode. */
export function smallestCount(mode: ModeBean | null): number {
  if (!mode || mode.num === null || mode.size === null || mode.size <= 0) return 1;
  return Math.max(1, Math.ceil(mode.num / mode.size));
}

/** True when a display price is shown struck through: present and not reading as 0. */
export function showsStruckPrice(show: string | null): boolean {
  if (show === null || show.trim() === '') return false;
  const n = Number(show);
  return !(Number.isFinite(n) && n === 0);
}

/** The order confirmation's hint from the goods' contract and invoice flags; null for none. */
export function paperworkHint(g: Pick<GoodsDetailDataBean, 'contract' | 'invoice'>): string | null {
  const c = g.contract === 1;
  const i = g.invoice === 1;
  if (c && i) return '提交订单后可生成合同，完成付款后可申请发票';
  if (c) return '提交订单后可生成合同';
  if (i) return '完成付款后可申请发票';
  return null;
}

/** The arguments of the WeChat SDK's payment call, in the wrapper's order. */
export interface WeChatPayCall {
  appId: string;
  nonceStr: string;
  packageValue: string;
  partnerId: string;
  prepayId: string;
  sign: string;
  timestamp: number;
}

/** A decimal integer text ("+"/"-" allowed) as a number; null when it is none or unsafe. */
export function integerFromText(text: string | null): number | null {
  if (text === null || !/^[+-]?\d+$/.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

/**
 * The WeChat payment call from the server's parameters, the timestamp converted from its
 * integer text; null (the payment stops before the SDK is called) when it is not an integer text.
 */
export function weChatPayCall(p: WeChatPayDataBean): WeChatPayCall | null {
  const timestamp = integerFromText(p.timestamp);
  if (timestamp === null) return null;
  return {
    appId: p.appid ?? '',
    nonceStr: p.noncestr ?? '',
    packageValue: p.package ?? '',
    partnerId: p.partnerid ?? '',
    prepayId: p.prepayid ?? '',
    sign: p.sign ?? '',
    timestamp,
  };
}
