// "全部记录": the user's six-yao readings, newest first, 20 a page: pull down to reload, up to
// load the next page. A row opens the reading's detail; swiping it shows "删除". The buttons at
// the bottom right open the search and the editor for a new reading, which arrives through the
// event bus at the top of the list and opens its detail.
import { useRef } from 'react';
import type { OD6YaoDetailsDataBean } from '../../data/sixyao';
import { log } from '../../platform/log';
import { ODAppBar } from '../../ui/app_bar/app_bar';
import { ChangeNotifier, useNotifier } from '../../core/change_notifier';
import { usePagedList } from '../../ui/paged_list/paged_list';
import { useNavigator, type Navigator } from '../../core/navigator';
import { sw } from '../../core/screen_util';
import { assetUrl } from '../../ui/assets';
import { ODBackButton } from '../../ui/back_button';
import { Constant } from '../../ui/constant';
import { h, w } from '../../ui/units';
import { LiuyaoItem } from './liuyao_item';
import { KXSixYaoModel, type SixYaoListDeps } from './sixyao_list_model';
import { ListSpinner, SixYaoListBody, SixYaoSlideRow } from './sixyao_list_ui';
import { openSixYaoDetail, openSixYaoEditor, openSixYaoSearch } from './pages';
import { C } from '../../ui/colours';

const SEARCH_IMAGE = 'assets/odimages/od_bazi_list_sereach.png';
const ADD_IMAGE = 'assets/odimages/odRecordAdd.png';

export interface KXSixYaoDeps extends SixYaoListDeps {
  openSearch?: (nav: Navigator) => Promise<unknown>;
  openEditor?: (nav: Navigator, record: OD6YaoDetailsDataBean | null) => Promise<unknown>;
}

function ImageButton({ image, label, onTap }: { image: string; label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      style={{ width: w(70), height: w(70), marginBottom: h(30), padding: 0, border: 'none', background: 'transparent', cursor: 'pointer', display: 'block' }}
    >
      <img src={assetUrl(image)} data-asset={image} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />
    </button>
  );
}

export function KXSixYao({ deps = {} }: { deps?: KXSixYaoDeps }) {
  const nav = useNavigator();
  const first = useRef(deps);
  // swipe rows size themselves with the screen width
  Constant.screenWidth = sw();
  const model = usePagedList(() => new KXSixYaoModel(nav, { openDetail: openSixYaoDetail, ...first.current }));
  useNotifier(model ?? IDLE);
  const d = first.current;
  return (
    <div className="od-page" data-page="KXSixYao" data-loaded={model?.loadState === 'ready' ? 'true' : 'false'} style={{ display: 'flex', flexDirection: 'column', height: '100%', background: C.white, position: 'relative' }}>
      <ODAppBar title="全部记录" leading={<ODBackButton color={C.text} size={18} />} />
      {model ? (
        <SixYaoListBody model={model} emptyTop={0} row={(record) => <SixYaoSlideRow model={model} record={record} content={<LiuyaoItem data={record} scale={1} />} />} />
      ) : (
        <ListSpinner />
      )}
      <div style={{ position: 'absolute', right: w(10), bottom: 0, zIndex: 2, display: 'flex', flexDirection: 'column' }}>
        <ImageButton
          image={SEARCH_IMAGE}
          label="搜索"
          onTap={() => {
            log('点击搜索');
            void (d.openSearch ?? openSixYaoSearch)(nav);
          }}
        />
        <ImageButton
          image={ADD_IMAGE}
          label="添加记录"
          onTap={() => {
            log('点击添加');
            // the new reading arrives through the event (2, 100)
            void (d.openEditor ?? openSixYaoEditor)(nav, null);
          }}
        />
      </div>
    </div>
  );
}

/** Stands in for the model until it is made. */
const IDLE = new ChangeNotifier();
