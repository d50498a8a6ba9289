// The starred records ("星标八字"), newest viewed first: the rows of the last answer, and the first
// load's state; a failed reload keeps the rows shown. The no-colour flag of the rows follows the
// chart settings while the model lives.
import type { KXBaziDataBean } from '../../data/kx_bazi';
import { ChangeNotifier } from '../../core/change_notifier';
import { EventTypes, MyEventBus, RecordEvents } from '../../core/event_bus';
import type { LoadState } from '../../core/load_state';
import type { Navigator } from '../../core/navigator';
import { Setting } from '../../core/setting';
import { LatestRequests } from '../../util/latest_request';
import { keepUnchanged, recordsOf, type RecordListResult } from './kx_bazi_controller';
import type { ListRequests } from './record_requests';

export class PPStarViewModel extends ChangeNotifier {
  records: KXBaziDataBean[] = [];
  loadState: LoadState = 'loading';
  /** The failed first answer (its view tells why); null once an answer arrived. */
  failure: RecordListResult | null = null;
  isNoColor: boolean;
  private readonly latest = new LatestRequests();
  private readonly unfollow: () => void;

  constructor(
    private readonly context: Navigator | null,
    private readonly requests: ListRequests,
    setting: Setting = Setting.instance,
  ) {
    super();
    this.isNoColor = setting.settingMap.isNoColor;
    // the rows take the new flag when they are drawn next
    const follow = () => void (this.isNoColor = setting.settingMap.isNoColor);
    setting.addListener(follow);
    this.unfollow = () => setting.rmListener(follow);
  }

  /** {order: "updated_at", star: 1}; a failed reload keeps the rows shown. */
  async getAllData(): Promise<void> {
    const wanted = this.latest.begin('star');
    const r = await this.requests.baziList({ context: this.context, order: 'updated_at', star: 1 });
    if (!wanted() || this.disposed) return;
    if (r.checkRequestSuccess()) {
      this.records = keepUnchanged(this.records, recordsOf(r)).filter((x): x is KXBaziDataBean => x !== null);
      this.loadState = 'ready';
      this.failure = null;
    } else if (this.loadState !== 'ready') {
      this.loadState = 'failed';
      this.failure = r;
    }
    this.notifyListeners();
  }

  /** Deletes at once; the row goes with the reload that the record-deleted event starts. */
  async deleteRecord(record: KXBaziDataBean): Promise<void> {
    const r = await this.requests.baziDelRecord(record.id);
    if (r.checkSuccessAndToast()) MyEventBus.instance.fireEventData('int', EventTypes.records, RecordEvents.recordDeleted);
  }

  override dispose(): void {
    this.unfollow();
    this.latest.dropAll();
    super.dispose();
  }
}
