// "关于Marvessa": the logo, the name and the version, and the rows to the feature notes, the
// feedback page, the two agreements and, while the server's show switch is on, the update check.
import { useState } from 'react';
import { log } from '../../platform/log';
import { ODAppBar } from '../../ui/app_bar/app_bar';
import { EventTypes, GeneralEvents, useEventBus } from '../../core/event_bus';
import { useNavigator } from '../../core/navigator';
import { openFeedback, openUpdatePage } from './pages';
import { useScreenUtil } from '../../core/screen_util';
import { UserInfoManager } from '../../core/user_info_manager';
import { assetUrl } from '../../ui/assets';
import { ODBackButton } from '../../ui/back_button';
import { h, sp, w } from '../../ui/units';
import { openAgreement } from '../login/agreement_pages';
import { MineMenuItem } from './menu_items';
import { C } from '../../ui/colours';

/**
 * The update row depends on a copy of the show flag held in state, so it can appear or vanish
 * while the page is open. The version is read from the manager at each render and shows as empty
 * text when there is none.
 */
export function MineAboutUs() {
  useScreenUtil();
  const nav = useNavigator();
  const prefs = UserInfoManager.getInstance();
  // The initial value counts on the first render only; later changes of the flag reach the page
  // through the event below.
  const [showUpdate, setShowUpdate] = useState(prefs.showFlag);
  useEventBus('String', (e) => {
    // The event serves only as a signal, and the flag is read again from the manager. It must
    // therefore be stored before the event is sent, or the row keeps the old state. Other events
    // on the 'String' channel are ignored.
    if (e.type === EventTypes.general && e.childType === GeneralEvents.showSwitchChanged) setShowUpdate(UserInfoManager.getInstance().showFlag);
  });
  // The feature notes and the update check open the same page and differ in title and `checkMode`,
  // which is true only for the check. `void` drops the promise, so a tap does not wait for the
  // page.
  const open = (title: string, checkMode: boolean) => void openUpdatePage(nav, { title, checkMode });
  return (
    <div className="od-page" data-page="about" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: C.white }}>
      <ODAppBar title="关于Marvessa" leading={<ODBackButton color={C.text} size={18} />} />
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: `${h(29)}px 0 ${h(25)}px` }}>
        <img src={assetUrl('assets/odimages/od_logo2@3x.png')} alt="" style={{ width: w(100), height: w(100), borderRadius: 25 }} />
        <div style={{ marginTop: h(19), fontSize: sp(18), fontWeight: 700, color: C.text }}>Marvessa</div>
        <div data-testid="about-version" style={{ marginTop: h(5), fontSize: sp(12), fontWeight: 700, color: C.textSecondary }}>
          {prefs.appVersion ?? ''}
        </div>
      </div>
      <div style={{ margin: `${h(10)}px ${w(10)}px 0`, borderRadius: 10, background: C.white }}>
        <div style={{ height: 1, background: C.fill, margin: `0 ${w(15)}px` }} />
        <MineMenuItem
          title="功能介绍"
          onTap={() => {
            log('点击功能介绍');
            open('功能介绍', false);
          }}
        />
        <MineMenuItem title="意见反馈" onTap={() => void openFeedback(nav)} />
        <MineMenuItem title="隐私协议" onTap={() => openAgreement(nav, 'privacy')} />
        <MineMenuItem title="使用协议" onTap={() => openAgreement(nav, 'use')} />
        {showUpdate && <MineMenuItem title="检查更新" onTap={() => open('检查更新', true)} />}
      </div>
    </div>
  );
}
