// Reading an order's payment status after a payment attempt. A read that fails (no network, a
// time-out, a server error, a refusal, an answer that cannot be read) says nothing about the
// payment: it is retried with back-off and, when the reads are spent, the result stays unknown
// rather than unpaid. An unpaid answer ends the check only where it is believable: after the
// payment web page closed or on a refresh the user asked for, never right after an SDK
// reported success (the server may learn of the payment a little later).
import type { OrderDetailBean } from '../../data/order';
import type { ZTResultModel } from '../../http/zt_result_model';

export const PAID_STATUS = 10;

/** What one status read said. */
export type StatusRead = 'paid' | 'unpaid' | 'failed';

/** What started the check: an SDK's success, the payment web page closing, or "刷新支付结果". */
export type CheckCause = 'sdk' | 'page' | 'refresh';

export type StatusStep = { kind: 'paid' } | { kind: 'unpaid' } | { kind: 'unknown' } | { kind: 'retry'; afterMs: number };

/** The pauses before the second, third and fourth read of one check. */
export const STATUS_READ_GAPS_MS = [1000, 2000, 4000] as const;

/** Unpaid answers that end a check, by cause (an SDK success is never overruled by them). */
const UNPAID_READS_TO_END: Record<CheckCause, number> = { sdk: Infinity, page: 2, refresh: 1 };

export function statusRead(r: ZTResultModel<OrderDetailBean>): StatusRead {
  const status = r.checkRequestSuccess() ? r.data?.data?.status : undefined;
  if (status == null) return 'failed';
  return status === PAID_STATUS ? 'paid' : 'unpaid';
}

/** The step after the reads of one check so far (oldest first, at least one). */
export function nextStatusStep(reads: readonly StatusRead[], cause: CheckCause): StatusStep {
  const last = reads[reads.length - 1];
  if (last === 'paid') return { kind: 'paid' };
  const believeUnpaid = cause !== 'sdk';
  if (last === 'unpaid' && reads.filter((x) => x === 'unpaid').length >= UNPAID_READS_TO_END[cause]) return { kind: 'unpaid' };
  if (reads.length > STATUS_READ_GAPS_MS.length) return last === 'unpaid' && believeUnpaid ? { kind: 'unpaid' } : { kind: 'unknown' };
  return { kind: 'retry', afterMs: STATUS_READ_GAPS_MS[reads.length - 1] };
}
