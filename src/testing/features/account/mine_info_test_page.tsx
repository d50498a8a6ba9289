// Test-only page (e2e and development builds, ?testPage=mineInfo): an entry to the personal
// centre with the preference store and the API client opened as the splash would.
import { useEffect, useState } from 'react';
import { ODAppBar } from '../../../ui/app_bar/app_bar';
import { useNavigator } from '../../../core/navigator';
import { ensureLoginServices } from '../../../features/login/login_services';
import { MyMenuItem } from '../../../features/account/menu_items';
import { openMineInfo } from '../../../features/account/pages';

function MineInfoTestStart() {
  const nav = useNavigator();
  const [ready, setReady] = useState(false);
  useEffect(() => {
    void ensureLoginServices().then(() => setReady(true));
  }, []);
  return (
    <div className="od-page" data-page="mine-info-test" data-loaded={ready ? 'true' : 'false'} style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f5f6fa' }}>
      <ODAppBar title="我的" leading={null} />
      {ready ? <MyMenuItem title="个人中心" value="" onTap={() => void openMineInfo(nav)} isShowLine={false} /> : null}
    </div>
  );
}

export const MINE_INFO_TEST_PAGE = { name: 'mineInfo', title: '个人中心', render: () => <MineInfoTestStart /> };
