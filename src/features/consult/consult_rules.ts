// Rules of the consultation screens that need no screen: the analyst card's price, the profile's
// tier, the booking form's checks and its order body.
import { priceValue, pillarCode, type AnalystListItemDataBean } from '../../data/analyst';
import type { KXBaziDataBean } from '../../data/kx_bazi';
import { checkPhoneNumber } from '../../util/phone';

const ZERO = '0.00';

/** The card's price: the offered one of the two, the lower when both are offered (a tie goes to the second). */
export function cardPrice(a: Pick<AnalystListItemDataBean, 'price' | 'price1'>): string {
  const p = a.price ?? '';
  const p1 = a.price1 ?? '';
  if (p === ZERO) return p1;
  if (p1 === ZERO) return p;
  const v = priceValue(p);
  const v1 = priceValue(p1);
  return v !== null && v1 !== null && v < v1 ? p : p1;
}

/** Whether a price text reads as something other than 0. */
export const offered = (text: string | null | undefined): boolean => {
  const v = priceValue(text);
  return v !== null && v !== 0;
};

export interface ProfileTier {
  price: string;
  duration: string;
  /** The struck list price, '' for none. */
  show: string;
}

/** The tier the profile shows: the first unless only the second is offered or the second is cheaper. */
export function profileTier(a: Pick<AnalystListItemDataBean, 'price' | 'price1' | 'duration' | 'duration1' | 'show' | 'show1'>): ProfileTier {
  const second = (): ProfileTier => ({ price: a.price1 ?? '', duration: a.duration1 === null ? '' : String(a.duration1), show: offered(a.show1) ? (a.show1 ?? '') : '' });
  if (!offered(a.price)) return offered(a.price1) ? second() : { price: '', duration: '', show: '' };
  if (offered(a.price1) && priceValue(a.price)! > priceValue(a.price1)!) return second();
  return { price: a.price ?? '', duration: a.duration === null ? '' : String(a.duration), show: offered(a.show) ? (a.show ?? '') : '' };
}

/** The booking form's consultation type at opening: six-yao only when the analyst offers only that. */
export const initialConsultType = (a: Pick<AnalystListItemDataBean, 'price' | 'price1'>): 0 | 1 => (!offered(a.price) && offered(a.price1) ? 1 : 0);

/** The booking form's checks in order; null when the form may be sent. */
export function checkApply(consultType: 0 | 1, record: KXBaziDataBean | null, phone: string): string | null {
  if (consultType === 0 && !record) return '请选择咨询对象';
  const p = phone.trim();
  if (p === '') return '请输入手机号';
  if (!checkPhoneNumber(p)) return '请输入正确的手机号';
  return null;
}

export interface ConsultOrderInput {
  id: number | null;
  type: 0 | 1;
  phone: string;
  wechat: string;
  name?: string | null;
  gender?: number | null;
  cid?: string | null;
  year?: string | null;
  plateId?: number | null;
}

/** The order of the booking form: the subject's fields only for a chart reading. */
export function consultOrder(analystId: number | null, consultType: 0 | 1, record: KXBaziDataBean | null, phone: string, wechat: string): ConsultOrderInput {
  const base: ConsultOrderInput = { id: analystId, type: consultType, phone: phone.trim(), wechat: wechat.trim() };
  if (consultType !== 0 || !record) return base;
  const birth = record.birth ?? null;
  return {
    ...base,
    name: record.name ?? null,
    gender: record.sex ?? null,
    cid: pillarCode(record.tgs ?? null, record.dzs ?? null),
    year: birth === null ? null : birth.split('-')[0],
    plateId: record.id ?? null,
  };
}

/** The skill line of a card: "擅长：" and the skills joined by "，". */
export const skillLine = (a: Pick<AnalystListItemDataBean, 'skill'>): string =>
  `擅长：${(a.skill ?? []).map((s) => s?.name ?? '').join('，')}`;

/** Whether the "consultShowIOS" value limits the directory to one analyst under "全部". */
export function limitsDirectory(value: string | null | undefined): boolean {
  if (value === null || value === undefined || value === '') return false;
  if (!/^[+-]?\d+$/.test(value.trim())) throw new Error(`consultShowIOS is not a whole number: ${value}`);
  return Number.parseInt(value, 10) !== 1;
}
