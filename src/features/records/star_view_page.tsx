// "星标八字": the user's starred records, newest viewed first. A row opens the record's detail;
// its swipe actions delete it at once or open it. The list reloads on the record events that
// change what it shows (comments, tags, star, delete, save).
import { useEffect, useState } from 'react';
import { SpinLoading } from 'antd-mobile';
import type { KXBaziDataBean } from '../../data/kx_bazi';
import { ODAppBar } from '../../ui/app_bar/app_bar';
import { ChangeNotifier, useNotifier } from '../../core/change_notifier';
import { EventTypes, MyEventBus, RecordEvents, useEventBus } from '../../core/event_bus';
import { useNavigator, type Navigator } from '../../core/navigator';
import { Setting } from '../../core/setting';
import { log } from '../../platform/log';
import { AsyncSnapshotDataBuilder } from '../../ui/async_snapshot';
import { ODBackButton } from '../../ui/back_button';
import { EmptyWidget } from '../../ui/placeholders';
import { ODChatItem, SlideItem } from '../../ui/slide_item';
import { h, sp } from '../../ui/units';
import { LatestRequests } from '../../util/latest_request';
import { keepUnchanged, recordsOf, type RecordListResult } from './kx_bazi_controller';
import { KXListItem, recordListKey, recordRowHeight } from './kx_bazi_item';
import { WindowedList } from '../../ui/windowed_list';
import { listApi, type ListRequests } from './record_requests';
import { openRecordDetail } from '../chart/pages';
import { C } from '../../ui/colours';

const RELOADS: readonly number[] = [RecordEvents.commentsChanged, RecordEvents.tagsChanged, RecordEvents.starToggled, RecordEvents.recordDeleted, RecordEvents.recordSaved];

export interface StarViewDeps {
  requests?: ListRequests;
  openDetail?: (nav: Navigator, record: KXBaziDataBean) => Promise<void>;
}

/** The starred list: the records of the last answer (null before the first), or the failed first answer. */
export class PPStarViewModel extends ChangeNotifier {
  records: KXBaziDataBean[] | null = null;
  failure: RecordListResult | null = null;
  isNoColor: boolean;
  private readonly latest = new LatestRequests();

  constructor(
    private readonly context: Navigator | null,
    private readonly requests: ListRequests,
    isNoColor: boolean,
  ) {
    super();
    this.isNoColor = isNoColor;
  }

  /** {order: "updated_at", star: 1}; a failed reload keeps the rows shown. */
  async getAllData(): Promise<void> {
    const wanted = this.latest.begin('star');
    const r = await this.requests.baziList({ context: this.context, order: 'updated_at', star: 1 });
    if (!wanted() || this.disposed) return;
    if (r.checkRequestSuccess()) {
      this.records = keepUnchanged(this.records ?? [], recordsOf(r)).filter((x): x is KXBaziDataBean => x !== null);
      this.failure = null;
    } else if (this.records === null) {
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
    this.latest.dropAll();
    super.dispose();
  }
}

const actionText = (text: string) => <span style={{ color: C.white, fontSize: sp(18) }}>{text}</span>;

function StarList({ model, deps }: { model: PPStarViewModel; deps: StarViewDeps }) {
  const nav = useNavigator();
  useNotifier(model);
  useEventBus('int', (e) => {
    if (e.type !== EventTypes.records) return;
    log('监听到修改八字');
    if (e.childType !== null && RELOADS.includes(e.childType)) void model.getAllData();
  });
  const open = deps.openDetail ?? openRecordDetail;

  if (model.records === null && model.failure === null) {
    return (
      <div className="od-page" data-page="star-records" data-loaded="false" role="progressbar" aria-label="加载中" style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', background: C.white }}>
        <SpinLoading color="primary" style={{ '--size': '32px' }} />
      </div>
    );
  }
  const records = model.records ?? [];
  return (
    <div className="od-page" data-page="star-records" data-loaded="true" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: C.fill }}>
      <ODAppBar title="星标八字" leading={<ODBackButton color={C.text} size={18} />} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {model.failure ? (
          <AsyncSnapshotDataBuilder data={model.failure} builder={() => null} onRefresh={() => void model.getAllData()} />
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

export function PPStarViewPage({ deps = {} }: { deps?: StarViewDeps }) {
  const nav = useNavigator();
  const [model, setModel] = useState<PPStarViewModel | null>(null);
  const [first] = useState(deps);
  useEffect(() => {
    const setting = Setting.instance;
    const m = new PPStarViewModel(nav, first.requests ?? listApi(), setting.settingMap.isNoColor);
    const onSettingChanged = () => void (m.isNoColor = setting.settingMap.isNoColor);
    setting.addListener(onSettingChanged);
    setModel(m);
    void m.getAllData();
    return () => {
      setting.rmListener(onSettingChanged);
      m.dispose();
    };
  }, [nav, first]);
  if (!model) return <div className="od-page" data-page="star-records" data-loaded="false" style={{ height: '100%', background: C.white }} />;
  return <StarList model={model} deps={first} />;
}
