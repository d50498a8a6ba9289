// What the three tabs of "高级搜索" share: the input models, the records controller, the query map
// of each tab, the calendar of the date tab and the digit keyboard; all of them live as long as
// the screen.
import { ChangeNotifier } from '../../core/change_notifier';
import type { Navigator } from '../../core/navigator';
import { KXRecordEditModel } from '../editor/record_edit_model';
import { SoftKeyboardController } from '../editor/soft_keyboard';
import type { QueryMap } from './high_search_queries';
import { KXBaziController, type ControllerDeps } from './kx_bazi_controller';

export type SearchSlot = 'date' | 'ganZhi' | 'wuXing';

export class HighSearchModel extends ChangeNotifier {
  readonly editModel: KXRecordEditModel;
  readonly controller: KXBaziController;
  readonly rqMap: QueryMap = {};
  readonly gzMap: QueryMap = {};
  readonly wxMap: QueryMap = {};
  /** 0 公历, 1 农历. */
  isLunar: 0 | 1 = 0;
  readonly keyboard = new SoftKeyboardController();

  constructor(
    private readonly nav: Navigator | null,
    deps: ControllerDeps = {},
  ) {
    super();
    this.controller = KXBaziController.followingSettings(deps);
    this.editModel = new KXRecordEditModel(nav);
  }

  /** Sends the tab's whole query. */
  send(slot: SearchSlot): void {
    const c = this.controller;
    if (slot === 'date') void c.searchRecordListByDate(this.nav, JSON.stringify(this.rqMap));
    else if (slot === 'ganZhi') void c.searchRecordListByGanZhi(this.nav, JSON.stringify(this.gzMap));
    else void c.searchRecordListByWuXing(this.nav, JSON.stringify(this.wxMap));
  }

  override dispose(): void {
    this.keyboard.dispose();
    this.controller.dispose();
    this.editModel.dispose();
    super.dispose();
  }
}
