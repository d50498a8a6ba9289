// The chart settings menu ("设置") of the records home: group management, birthday reminders,
// the display settings and the import from Vorhal, one row each.
import { ODAppBar } from '../../ui/app_bar/app_bar';
import { useNavigator, type Navigator } from '../../core/navigator';
import { ODBackButton } from '../../ui/back_button';
import { MineMenuItem } from '../account/menu_items';
import { openBirthdayRemind } from '../calendar/pages';
import { openRecordGroupEdit, openVrhImport } from '../records/pages';
import { openDisplaySettings } from './pages';
import { C } from '../../ui/colours';

export const SETTING_ROWS: ReadonlyArray<{ icon: string; title: string; open: (nav: Navigator) => Promise<unknown> }> = [
  { icon: 'assets/kximages/setting_group.png', title: '分组管理', open: openRecordGroupEdit },
  { icon: 'assets/kximages/setting_birthday.png', title: '生日提醒', open: openBirthdayRemind },
  { icon: 'assets/kximages/setting_show.png', title: '显示设置', open: openDisplaySettings },
  { icon: 'assets/kximages/setting_import.png', title: '导入Vorhal记录', open: openVrhImport },
];

/** The menu (`baziSetting`); it keeps no state and uses no result of the screens it opens. */
export function BaziSettingMenu() {
  const nav = useNavigator();
  return (
    <div className="od-page" data-page="chart-settings" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: C.pageBackground }}>
      <ODAppBar title="设置" leading={<ODBackButton color={C.text} size={18} />} />
      <div style={{ background: C.white }}>
        {SETTING_ROWS.map((row) => (
          <MineMenuItem key={row.title} icon={row.icon} title={row.title} onTap={() => void row.open(nav)} />
        ))}
      </div>
    </div>
  );
}
