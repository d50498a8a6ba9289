// Opens the industry sheet, fetching its code and the industry table first, so that the screens
// with an industry row load without them. A failed fetch says so in a toast.
import type { Navigator } from '../../core/navigator';
import { log } from '../../platform/log';
import { toast } from '../toast';
import type { IndustryChanged, IndustrySheetOptions } from './industry_bottom_sheet';

export async function openIndustrySheet(nav: Navigator, onChanged: IndustryChanged | null, options: IndustrySheetOptions = {}): Promise<void> {
  let sheet: typeof import('./industry_bottom_sheet');
  try {
    sheet = await import('./industry_bottom_sheet');
  } catch (e) {
    log('industry sheet load failed', String(e));
    toast('加载失败，请检查网络', { kind: 'system' });
    return;
  }
  sheet.showIndustryBottomSheet2(nav, onChanged, options);
}
