// One one-to-one consultation's detail and its rating: the stars, the comment, anonymity, and the
// rating sent once the consultation has ended.
import { ChangeNotifier } from '../../core/change_notifier';
import { clock, whenPast } from '../../platform/clock';
import { toast } from '../../ui/toast';
import { canRateConsult, type MyConsultDetailDataBean } from '../../data/analyst';
import { parseServerDateTime } from '../../data/local_date_time';
import '../../http/api/analyst';
import { client, type Client } from '../../http/client';
import type { LoadState } from '../../core/load_state';

export type MyConsultDetailRequests = Pick<Client, 'myConsultDetail' | 'consultEvaluation'>;

/** The stars after a tap on star i (0-4): a lit star puts out those after it, an unlit one lights those up to it. */
export function tapStar(stars: readonly boolean[], i: number): boolean[] {
  return stars.map((_, k) => k <= i);
}

export class MyConsultDetailModel extends ChangeNotifier {
  detail: MyConsultDetailDataBean | null = null;
  loadState: LoadState = 'loading';
  stars = [true, true, true, true, true];
  anonymous = true;
  canEvaluate = true;
  comment = '';
  sending = false;
  private stopWaiting: (() => void) | null = null;

  constructor(
    private readonly context: object | null,
    readonly id: number,
    readonly tid: number | null,
    private readonly requests: MyConsultDetailRequests = client(),
  ) {
    super();
  }

  get starCount(): number {
    return this.stars.filter(Boolean).length;
  }

  get rateable(): boolean {
    return !!this.detail && canRateConsult(this.detail, clock.now());
  }

  async getData(): Promise<void> {
    const r = await this.requests.myConsultDetail(this.context, this.id, this.tid);
    if (!r.checkSuccessAndToast() || !r.data?.data) {
      if (this.loadState === 'loading') this.loadState = 'failed';
      this.notifyListeners();
      return;
    }
    this.detail = r.data.data;
    // a page left open offers the rating once the consultation has ended
    this.stopWaiting?.();
    const end = parseServerDateTime(this.detail.endTime);
    this.stopWaiting = end ? whenPast(end.getTime(), () => this.notifyListeners()) : null;
    const c = this.detail.comment;
    if (c) {
      this.canEvaluate = false;
      const n = Math.max(0, Math.min(5, c.star ?? 0));
      this.stars = this.stars.map((_, k) => k < n);
      this.comment = c.describe ?? '';
    }
    this.loadState = 'ready';
    this.notifyListeners();
  }

  override dispose(): void {
    this.stopWaiting?.();
    super.dispose();
  }

  async retry(): Promise<void> {
    this.loadState = 'loading';
    this.notifyListeners();
    await this.getData();
  }

  selectStar(i: number): void {
    if (!this.canEvaluate) return;
    this.stars = tapStar(this.stars, i);
    this.notifyListeners();
  }

  setComment(text: string): void {
    if (!this.canEvaluate) return;
    this.comment = text;
    this.notifyListeners();
  }

  toggleAnonymous(): void {
    this.anonymous = !this.anonymous;
    this.notifyListeners();
  }

  /** Sends the rating; true when it was accepted (the detail is then read again). */
  async consultEvaluation(): Promise<boolean> {
    if (this.sending || !this.detail?.id) return false;
    this.sending = true;
    this.notifyListeners();
    try {
      const r = await this.requests.consultEvaluation(this.context, this.comment.trim(), this.detail.id, this.starCount, { anonymous: this.anonymous });
      if (!r.checkSuccessAndToast()) return false;
      toast('评价成功，感谢您的评价');
      await this.getData();
      return true;
    } finally {
      this.sending = false;
      this.notifyListeners();
    }
  }
}
