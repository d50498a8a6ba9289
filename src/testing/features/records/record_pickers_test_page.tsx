// Test-only page (e2e and development builds, ?testPage=record_pickers): the user's saved
// records with their tags, and buttons that open the group picker, group management and both
// tag managers, printing what each closes with and the record events heard.
import { useCallback, useEffect, useState } from 'react';
import { Button } from 'antd-mobile';
import '../../../http/api';
import type { KXBaziDataBean } from '../../../data/kx_bazi';
import { KXHttpRequest } from '../../../http/kx_http_request';
import { ChangeNotifier } from '../../../core/change_notifier';
import { ODAppBar } from '../../../ui/app_bar/app_bar';
import { EventTypes, useEventBus } from '../../../core/event_bus';
import { useNavigator } from '../../../core/navigator';
import type { TagEditorModel } from '../../../features/records/label_edit_model';
import { openLabelEditViewPage, openPlateLabelEditViewPage, openRecordGroupEdit, showRecordGroupPage } from '../../../features/records/pages';
import { ODRecordDetailsTagsWidget } from '../../../features/records/tags_widget';
import { ensureServices } from '../../test_services';

/** The record editor's tag text, as the editor's model holds it. */
class DraftTags extends ChangeNotifier implements TagEditorModel {
  tags: string | null = '草稿';
  setTags(text: string): void {
    // The text is stored before listeners are told, so a listener that reads `tags` gets the new
    // value.
    this.tags = text;
    this.notifyListeners();
  }
}

/**
 * The list, its entries and their ids may each be null, and such gaps are dropped: [{id: 3}, null,
 * {id: null}] gives ['3']. An id of 0 is kept, since only null and undefined are excluded.
 */
const groupIdsOf = (r: KXBaziDataBean): string[] => (r.groups ?? []).flatMap((g) => (g?.id != null ? [String(g.id)] : []));

/**
 * Loads the records, then lets each button open a real picker or manager and prints the outcome
 * into `result`. The events line fills separately from the bus, so a test can compare what a
 * screen returned with what it announced.
 */
function RecordPickersTestPage() {
  const nav = useNavigator();
  const [records, setRecords] = useState<KXBaziDataBean[] | null>(null);
  const [failed, setFailed] = useState(false);
  const [result, setResult] = useState('');
  const [events, setEvents] = useState<string[]>([]);
  // The initializer function runs once, so the draft and its edits survive re-renders. The page
  // does not listen to it; its text appears when the tag manager closes and the result is set.
  const [draft] = useState(() => new DraftTags());

  // Other event types are ignored. The child type is printed in hex, so 16 shows as 0x10 and a
  // missing one as 0x0. The updater form keeps events that arrive together from overwriting each
  // other.
  useEventBus('int', (e) => {
    if (e.type === EventTypes.records) setEvents((l) => [...l, `0x${(e.childType ?? 0).toString(16)}`]);
  });

  // The empty dependency list keeps this function the same between renders; the effect below
  // depends on it and would otherwise reload after every state change.
  const load = useCallback(async () => {
    // The wait comes before the client is used, because this page can be opened without the app's
    // usual start-up.
    await ensureServices();
    const r = await KXHttpRequest.getInstance().baziList({ order: 'py' });
    if (r.checkSuccessAndToast()) {
      // Null rows are removed here because the list below reads `r.id` and `r.name` without a
      // check. A failed load skips this step, so rows already shown stay beside the retry button.
      setRecords((r.data?.data ?? []).filter((x): x is KXBaziDataBean => x !== null));
      setFailed(false);
    } else setFailed(true);
  }, []);

  useEffect(() => {
    void load();
  }, [load]);

  const pick = async (record: KXBaziDataBean) => {
    const chosen = await showRecordGroupPage(nav, groupIdsOf(record));
    // A null result is printed as null and an empty choice as [], so a test can tell the two
    // apart.
    setResult(`分组选择: ${chosen === null ? 'null' : JSON.stringify(chosen.map((g) => g.name))}`);
  };
  const tags = async (record: KXBaziDataBean) => {
    await openLabelEditViewPage(nav, record);
    // The tags are read after the manager closes, from the same record object it was given. A
    // changed result also re-renders the list, so the row shows what that object now holds.
    setResult(`标签管理: ${JSON.stringify(record.tags)}`);
  };

  return (
    <div className="od-page" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f5f6fa' }}>
      <ODAppBar title="记录选择器" />
      <div style={{ flex: 1, overflowY: 'auto', padding: 12, display: 'grid', gap: 8, alignContent: 'start' }}>
        <div style={{ display: 'flex', gap: 8, flexWrap: 'wrap' }}>
          <Button size="small" onClick={() => void openRecordGroupEdit(nav).then(() => setResult('分组管理: closed'))}>
            打开分组管理
          </Button>
          <Button
            size="small"
            onClick={() => void openPlateLabelEditViewPage(nav, draft).then(() => setResult(`编辑器标签: ${JSON.stringify(draft.tags)}`))}
          >
            编辑器标签
          </Button>
          <Button size="small" onClick={() => void load()}>
            刷新
          </Button>
        </div>
        <p data-testid="pickers-result" style={{ margin: 0, fontSize: 13 }}>{result}</p>
        <p data-testid="pickers-events" style={{ margin: 0, fontSize: 13, color: '#666' }}>{`事件: ${events.join(' ')}`}</p>
        {failed ? <Button onClick={() => void load()}>加载失败，重试</Button> : null}
        {records?.map((r) => (
          <div key={r.id} data-testid="picker-record" data-name={r.name ?? ''} style={{ background: '#fff', borderRadius: 8, padding: 10 }}>
            <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
              <strong style={{ flex: 1 }}>{r.name}</strong>
              <Button size="mini" onClick={() => void pick(r)} aria-label={`分组选择${r.name}`}>
                分组
              </Button>
              <Button size="mini" onClick={() => void tags(r)} aria-label={`标签管理${r.name}`}>
                标签
              </Button>
            </div>
            <div data-testid="picker-record-tags" data-tags={r.tags ?? ''}>
              <ODRecordDetailsTagsWidget tags={r.tags} />
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}

export const RECORD_PICKERS_TEST_PAGE = { name: 'record_pickers', title: '记录选择器', render: () => <RecordPickersTestPage /> };
