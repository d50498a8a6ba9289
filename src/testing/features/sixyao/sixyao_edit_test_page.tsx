// Test-only page (e2e and development builds, ?testPage=sixyao_edit[&random=0x1D1CE]): opens the
// six-yao editor for a new reading or for the user's latest one, and the confirmation and the
// coin animation on their own, printing what each hands back and the six-yao events heard.
import { useEffect, useState } from 'react';
import { Button } from 'antd-mobile';
import '../../../http/api';
import { KXHttpRequest } from '../../../http/kx_http_request';
import { ODAppBar } from '../../../ui/app_bar/app_bar';
import { useEventBus } from '../../../core/event_bus';
import { useNavigator } from '../../../core/navigator';
import type { SexYaoParams } from '../../../features/sixyao/sixyao_cast';
import { showAnimated6YaoItems, showConfirmDialog } from '../../../features/sixyao/sixyao_dialogs';
import { openSixYaoEditor } from '../../../features/sixyao/pages';
import { ensureServices } from '../../test_services';

/**
 * Runs the six-yao editor, the confirmation dialog and the coin animation separately, each from
 * its own button, and prints what came back once it closes. `SAMPLE` feeds only the confirmation,
 * so that dialog can be shown without filling in the editor. Buttons stay disabled until the
 * services are ready, and the events heard are listed below them in arrival order.
 */
const SAMPLE: SexYaoParams = {
  name: '张三',
  question: '问今年的工作',
  sex: 1,
  solarYear: 2024,
  solarMonth: 5,
  solarDay: 7,
  lunarYear: 2024,
  lunarMonth: 3,
  lunarDay: 29,
  isLeap: false,
  gz: '甲辰己巳戊午',
};

function SixYaoEditTestPage() {
  const nav = useNavigator();
  const [ready, setReady] = useState(false);
  const [result, setResult] = useState('');
  const [events, setEvents] = useState<string[]>([]);
  // Each event becomes type/childType/id, with missing parts left empty, so the slashes still show
  // which part is absent. Appending through the updater keeps earlier entries when several events
  // arrive together.
  useEventBus('OD6YaoDetailsDataBean', (e) => setEvents((l) => [...l, `${e.type}/${e.childType ?? ''}/${e.data?.id ?? ''}`]));
  useEffect(() => {
    // Readiness is set only after the promise resolves, and it is what enables the buttons.
    void ensureServices({ lunar: true }).then(() => setReady(true));
  }, []);

  const editLatest = async () => {
    const r = await KXHttpRequest.getInstance().getSixList(nav, {});
    // Takes the first row as the latest, so it relies on the order of the answer. Missing data, an
    // empty list and a null first row all end in the "没有记录" message.
    const latest = r.data?.data?.[0] ?? null;
    if (!latest) {
      setResult('没有记录');
      return;
    }
    const saved = await openSixYaoEditor(nav, latest);
    // The editor's result is empty when nothing was saved; otherwise the saved record's `lys` is
    // printed.
    setResult(`修改: ${saved ? saved.lys : '未保存'}`);
  };
  // Pairs of label and action. The label is also the React key, so it must be unique. The actions
  // await their screen before setting the result, so the previous text stays visible while a
  // dialog is open.
  const buttons: Array<[string, () => Promise<void>]> = [
    ['新建记录', async () => setResult(`新建: ${(await openSixYaoEditor(nav, null))?.lys ?? '未保存'}`)],
    ['修改最新', editLatest],
    ['确认信息', async () => setResult(`确认: ${String(await showConfirmDialog(SAMPLE, nav))}`)],
    ['摇卦动画', async () => setResult(`摇卦: ${(await showAnimated6YaoItems(nav))?.map((k) => k.data).join(',') ?? '未完成'}`)],
  ];
  return (
    <div className="od-page" data-page="sixyao-edit-test" style={{ height: '100%', background: '#f5f6fa', display: 'flex', flexDirection: 'column' }}>
      <ODAppBar title="六爻起卦" />
      <output data-testid="sixyao-result" style={{ display: 'block', padding: '8px 12px', minHeight: 20, fontSize: 13 }}>
        {result}
      </output>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, padding: '0 12px' }}>
        {buttons.map(([label, run]) => (
          <Button key={label} size="small" disabled={!ready} onClick={() => void run()}>
            {label}
          </Button>
        ))}
      </div>
      <output data-testid="sixyao-events" style={{ display: 'block', padding: '8px 12px', fontSize: 12, color: '#999999' }}>
        {events.join(' ')}
      </output>
    </div>
  );
}

/** Found by the test-page loader: ?testPage=sixyao_edit */
export const SIXYAO_EDIT_TEST_PAGE = { name: 'sixyao_edit', title: '六爻起卦', render: () => <SixYaoEditTestPage /> };
