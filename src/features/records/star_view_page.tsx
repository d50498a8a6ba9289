// "星标八字": the user's starred records, newest viewed first. A row opens the record's detail;
// its swipe actions delete it at once or open it. The list reloads on the record events that
// change what it shows (comments, tags, star, delete, save).
import { useState } from 'react';
import type { KXBaziDataBean } from '../../data/kx_bazi';
import { ODAppBar } from '../../ui/app_bar/app_bar';
import { useNotifier, useOwnedNotifier } from '../../core/change_notifier';
import { EventTypes, RecordEvents, useEventBus } from '../../core/event_bus';
import { useNavigator, type Navigator } from '../../core/navigator';
import { log } from '../../platform/log';
import { ODBackButton } from '../../ui/back_button';
import { ListFailed, ListLoading } from '../../ui/paged_list/paged_list';
import { EmptyWidget } from '../../ui/placeholders';
import { ODChatItem, SlideItem } from '../../ui/slide_item';
import { h, sp } from '../../ui/units';
import { KXListItem, recordListKey, recordRowHeight } from './kx_bazi_item';
import { WindowedList } from '../../ui/windowed_list';
import { listApi, type ListRequests } from './record_requests';
import { PPStarViewModel } from './star_view_model';
import { openRecordDetail } from '../chart/pages';
import { C } from '../../ui/colours';

/**
 * A deleted row leaves the list only through recordDeleted, since the model does not remove it
 * itself; without that entry it would stay on screen. Unstarring likewise relies on starToggled to
 * fetch a list without the record.
 */
const RELOADS: readonly number[] = [RecordEvents.commentsChanged, RecordEvents.tagsChanged, RecordEvents.starToggled, RecordEvents.recordDeleted, RecordEvents.recordSaved];

/**
 * Both are optional: a missing requests falls back to listApi(), a missing openDetail to
 * openRecordDetail.
 */
export interface StarViewDeps {
  requests?: ListRequests;
  openDetail?: (nav: Navigator, record: KXBaziDataBean) => Promise<void>;
}

const actionText = (text: string) => <span style={{ color: C.white, fontSize: sp(18) }}>{text}</span>;

/**
 * Draws the model by its loadState and redraws when the model notifies. The state starts at
 * loading and does not return to it, so a reload after the first answer replaces the rows in place
 * without a spinner, and a retry keeps the error view until its answer comes.
 */
function StarList({ model, deps }: { model: PPStarViewModel; deps: StarViewDeps }) {
  const nav = useNavigator();
  useNotifier(model);
  useEventBus('int', (e) => {
    // The 'int' channel is shared with other event types, so the type is checked before childType
    // is read as a record event.
    if (e.type !== EventTypes.records) return;
    log('监听到修改八字');
    // An event without a childType starts no reload. Events in quick succession each send a
    // request; the model checks on arrival whether an answer is still wanted.
    if (e.childType !== null && RELOADS.includes(e.childType)) void model.getAllData();
  });
  const open = deps.openDetail ?? openRecordDetail;

  if (model.loadState === 'loading') {
    return (
      <div className="od-page" data-page="star-records" data-loaded="false" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: C.white }}>
        <ListLoading style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }} />
      </div>
    );
  }
  // Records is also empty after a failed first load, so the failed state has to be tested before
  // the length below; the other way round, a network failure would read as having no starred
  // records.
  const records = model.records;
  return (
    <div className="od-page" data-page="star-records" data-loaded="true" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: C.fill }}>
      <ODAppBar title="星标八字" leading={<ODBackButton color={C.text} size={18} />} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {model.loadState === 'failed' ? (
          <ListFailed failure={model.failure} onRetry={() => void model.getAllData()} />
        ) : records.length === 0 ? (
          <div style={{ paddingTop: h(120) }}>
            <EmptyWidget show text="暂无星标八字~" type={1} />
          </div>
        ) : (
          <WindowedList
            items={records}
            itemKey={recordListKey}
            estimateSize={() => recordRowHeight(false)}
            renderItem={(record) => (
              <div data-testid="record-item" data-name={record.name ?? ''} style={{ background: C.white, borderBottom: `1px solid ${C.border}` }}>
                <SlideItem
                  content={
                    <div style={{ padding: `${h(10)}px 0` }}>
                      <KXListItem record={record} isNoColor={model.isNoColor} />
                    </div>
                  }
                  onTap={() => {
                    log('进入详情');
                    // Not awaited: the promise lasts as long as the detail is open. Changes made
                    // there reach this list through the record events, not through a result of
                    // this call.
                    void open(nav, record);
                  }}
                  actions={[
                    <ODChatItem
                      key="delete"
                      label="删除"
                      color={C.deleteAction}
                      child={actionText('删除')}
                      onTap={() => void model.deleteRecord(record).then(() => log('点击删除'))}
                    />,
                    <ODChatItem
                      key="edit"
                      label="编辑"
                      color={C.black}
                      child={actionText('编辑')}
                      onTap={() => {
                        log('点击编辑');
                        // The second log line is written when the opener's promise completes,
                        // which for the default opener is when the detail is closed. A record
                        // without a name logs an empty one.
                        void open(nav, record).then(() => log(`点击编辑---${record.name ?? ''}`));
                      }}
                    />,
                  ]}
                />
              </div>
            )}
          />
        )}
      </div>
    </div>
  );
}

/**
 * Split from StarList so that the list's hooks run only with a model in hand; this part creates
 * the model and starts its first load.
 */
export function PPStarViewPage({ deps = {} }: { deps?: StarViewDeps }) {
  const nav = useNavigator();
  // Keeps the deps of the first render. The default {} is a new object on each render, and the
  // model is built from these requests once, so later deps are ignored for the model and the
  // opener alike.
  const [first] = useState(deps);
  const model = useOwnedNotifier(
    () => new PPStarViewModel(nav, first.requests ?? listApi()),
    (m) => void m.getAllData(),
  );
  // Until there is a model, an empty page with the same data-loaded="false" as the loading view
  // stands in.
  if (!model) return <div className="od-page" data-page="star-records" data-loaded="false" style={{ height: '100%', background: C.white }} />;
  return <StarList model={model} deps={first} />;
}
