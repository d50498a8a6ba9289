// The model of "选择性别": the stored user record (from the preference store, or the server when
// none is stored) and the sex picked on the page, 1 or 2.
import type { Navigator } from '../../core/navigator';
import { ChangeNotifier } from '../../core/change_notifier';
import type { LoadState } from '../../core/load_state';
import { UserInfoManager } from '../../core/user_info_manager';
import type { UserInfoDataBean } from '../../data/user_info';

/** The sex shown: the record's 1 or 2, else 1. */
export const shownSex = (sex: number | null | undefined): 1 | 2 => (sex === 2 ? 2 : 1);

export class SelectSexModel extends ChangeNotifier {
  /** 'error' when no record came (errorText says why). */
  loadState: LoadState = 'loading';
  errorText = '';
  user: UserInfoDataBean | null = null;
  sex: 1 | 2 = 1;
  private loads = 0;

  constructor(private readonly context: Navigator | null) {
    super();
  }

  /** Reads the record; an earlier read still under way is dropped. */
  async load(): Promise<void> {
    const n = ++this.loads;
    const live = () => n === this.loads && !this.disposed;
    this.loadState = 'loading';
    this.notifyListeners();
    try {
      const record = (await UserInfoManager.getInstance().getUserInfo(this.context)) as UserInfoDataBean | null;
      if (!live()) return;
      if (!record) {
        this.fail('未能取得用户信息');
        return;
      }
      this.user = record;
      this.sex = shownSex(record.sex);
      this.loadState = 'ready';
      this.notifyListeners();
    } catch (e) {
      if (live()) this.fail(e instanceof Error ? e.message : String(e));
    }
  }

  pick(sex: 1 | 2): void {
    this.sex = sex;
    this.notifyListeners();
  }

  private fail(text: string): void {
    this.errorText = text;
    this.loadState = 'error';
    this.notifyListeners();
  }
}
