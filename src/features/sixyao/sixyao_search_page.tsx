// The six-yao search: the field at the top (focused on opening) searches the server as the user
// types, one request at a time; the results are swipe rows like the list's, paged the same way,
// with "删除"; a result opens the reading's detail. An empty field shows an empty body.
import { useEffect, useRef } from 'react';
import { CloseCircleFill } from 'antd-mobile-icons';
import { useNotifier, useOwnedNotifier } from '../../core/change_notifier';
import { useNavigator } from '../../core/navigator';
import { sw } from '../../core/screen_util';
import { assetUrl } from '../../ui/assets';
import { ODBackButton } from '../../ui/back_button';
import { Constant } from '../../ui/constant';
import { h } from '../../ui/units';
import { SearchLiuyaoItem } from './liuyao_item';
import { KXSixYaoSearchModel, type SixYaoListDeps } from './sixyao_list_model';
import { ListSpinner, SixYaoListBody, SixYaoSlideRow } from './sixyao_list_ui';
import { openSixYaoDetail } from './pages';
import { C } from '../../ui/colours';
import { useCharLimit } from '../../ui/char_limit';
import { MAX_KEYWORD } from '../../http/text_limits';

const SEARCH_ICON = 'assets/odimages/od_search_user@3x.png';

/**
 * Makes the model and shows a spinner until it exists. It does not subscribe to the model itself;
 * SearchScreen does, so a change of text or results redraws from there.
 */
export function KXSixYaoSearch({ deps = {} }: { deps?: SixYaoListDeps }) {
  const nav = useNavigator();
  // Set during render, before any result row is drawn, because the swipe rows take their size from
  // this shared value.
  Constant.screenWidth = sw();
  // nothing is searched before the user types
  const model = useOwnedNotifier(() => new KXSixYaoSearchModel(nav, { openDetail: openSixYaoDetail, ...deps }));

  return (
    <div className="od-page" data-page="KXSixYaoSearch" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: C.white }}>
      {model ? <SearchScreen model={model} /> : <ListSpinner />}
    </div>
  );
}

/**
 * Mounted only once there is a model, so its hooks can rely on one. The model's text is the single
 * source for the field's value, the clear button and the body: a keystroke goes to the model,
 * whose notification draws all three again.
 */
function SearchScreen({ model }: { model: KXSixYaoSearchModel }) {
  useNotifier(model);
  const input = useRef<HTMLInputElement>(null);
  // The input has no change handler of its own; the props returned here are spread onto it and
  // pass the text to the model.
  const keywordLimit = useCharLimit(MAX_KEYWORD, (t) => model.onTextChanged(t));
  // Runs once, after the first draw of this component, when the input exists. In the parent it
  // could run while the spinner is still showing and find no field to focus.
  useEffect(() => {
    input.current?.focus();
  }, []);
  // Called on pointer down anywhere in the body, so touching the results takes the focus from the
  // field before a tap or scroll goes on. The header lies outside, so the clear button does not
  // trigger it.
  const unfocus = () => input.current?.blur();
  return (
    <>
      <header className="od-app-bar" style={{ gap: 0 }}>
        <div className="od-app-bar-leading">
          <ODBackButton color={C.text} size={18} />
        </div>
        <div style={{ flex: 1, minWidth: 0, height: 34, marginRight: 12, borderRadius: 17, background: C.fill, display: 'flex', alignItems: 'center', gap: 6, padding: '0 10px' }}>
          <img src={assetUrl(SEARCH_ICON)} data-asset={SEARCH_ICON} alt="" style={{ width: 16, height: 16, flex: 'none' }} />
          <input
            ref={input}
            type="search"
            aria-label="搜索"
            placeholder="搜索"
            enterKeyHint="search"
            value={model.text}
            {...keywordLimit}
            style={{ flex: 1, minWidth: 0, border: 'none', outline: 'none', background: 'transparent', fontSize: 15, color: C.text, padding: 0 }}
          />
          {model.text !== '' ? (
            <button
              type="button"
              aria-label="清除"
              onClick={() => {
                model.clear();
                // The clear button disappears as soon as the text is empty and could take the
                // focus with it, so the focus goes back to the field for the next keyword.
                input.current?.focus();
              }}
              style={{ all: 'unset', display: 'inline-flex', cursor: 'pointer', color: C.light, fontSize: 16, minWidth: 0, height: 'auto' }}
            >
              <CloseCircleFill />
            </button>
          ) : null}
        </div>
      </header>
      <div data-testid="search-body" onPointerDown={unfocus} style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {/* nothing typed, nothing searched: no "暂无数据" yet */}
        {model.text === '' ? null : (
          <SixYaoListBody
            model={model}
            emptyTop={h(150)}
            row={(record) => <SixYaoSlideRow model={model} record={record} content={<SearchLiuyaoItem data={record} />} />}
          />
        )}
      </div>
    </>
  );
}
