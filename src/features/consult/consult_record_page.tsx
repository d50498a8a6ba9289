// "问答记录": the user's expert questions, ten a page, with their state and the "未读" pill of an
// unread answer. A row opens its thread and the list reloads from page 1 when it closes; a change
// of the unread count reloads page 1 too. Without questions "去提问" opens the ask form.
import { useOwnedNotifier } from '../../core/change_notifier';
import { ODAppBar } from '../../ui/app_bar/app_bar';
import { useNavigator } from '../../core/navigator';
import { REFRESH_CONFIG } from '../../ui/refresh_list/refresh_list';
import { useScreenUtil } from '../../core/screen_util';
import { MyCommitButton } from '../../ui/commit_button';
import { h, w } from '../../ui/units';
import type { ConsultRecordListDataListBean } from '../../data/consult';
import { ListEmpty, PagedListView } from '../../ui/paged_list/paged_list';
import { openConsultDetail, openInfoForm } from './pages';
import { ConsultRecordItem } from './consult_record_item';
import { C } from '../../ui/colours';
import { ConsultRecordModel, type ConsultRecordRequests } from './consult_record_model';

export function ConsultRecordViewPage({ requests }: { requests?: ConsultRecordRequests }) {
  useScreenUtil();
  const nav = useNavigator();
  const model = useOwnedNotifier(
    () => new ConsultRecordModel(nav, requests),
    (m) => {
      // Subscribes before the first load, so an event that arrives while that load is running
      // still triggers a reload.
      m.listen();
      // The rejection is swallowed because nothing awaits this call, and it would otherwise
      // surface as an unhandled one.
      void m.getData().catch(() => undefined);
    },
  );
  return (
    <div className="od-page" data-page="ConsultRecordViewPage" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: C.white }}>
      <ODAppBar title="问答记录" />
      {model && <RecordList model={model} />}
    </div>
  );
}

function RecordList({ model }: { model: ConsultRecordModel }) {
  const nav = useNavigator();
  // `header` and `footer` are spread separately, since a bare object would replace all of their
  // defaults and not just one text. The end-of-list line is built from the row count: 23 rows give
  // "23条记录".
  const texts = (rows: number) => ({
    ...REFRESH_CONFIG,
    color: C.weak,
    header: { ...REFRESH_CONFIG.header, refreshing: '正在刷新' },
    footer: { ...REFRESH_CONFIG.footer, loading: '正在加载', noMore: `${rows}条记录` },
  });
  const open = async (r: ConsultRecordListDataListBean) => {
    // A row without an id has no thread to open, so the tap does nothing and the list is not
    // reloaded.
    if (r.id == null) return;
    await openConsultDetail(nav, { id: r.id, type: 0 });
    // Runs after any visit, whether or not the thread changed. A failed reload is ignored here
    // because `onOpen` discards the promise.
    await model.getData().catch(() => undefined);
  };
  // The ask form is not awaited. A submitted question reaches this list through the
  // `expertQuestionSubmitted` event, on which the model reloads. Row keys fall back to the
  // position when a record has no id.
  return (
    <PagedListView
      model={model}
      texts={texts}
      style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
      empty={
        <ListEmpty text="暂无问答记录" type={3} top={h(64)}>
          <div style={{ marginTop: h(73) }}>
            <MyCommitButton text="去提问" width={w(282)} circle boxShadow onPressed={() => void openInfoForm(nav, { type: 0, addRecord: false, isMine: 0 })} />
          </div>
        </ListEmpty>
      }
      rows={(items) => (
        <div style={{ padding: `${h(10)}px ${w(15)}px` }}>
          {items.map((r, i) => (
            <ConsultRecordItem key={`${r.id ?? i}`} record={r} onOpen={() => void open(r)} />
          ))}
        </div>
      )}
    />
  );
}
