// Test-only page (e2e and development builds): opens every shared dialog and shows the
// shared views, and prints each show operation's answer.
import { useState, type ReactNode } from 'react';
import { useNavigator } from '../../core/navigator';
import { browserImagePicker } from '../../platform/image_picker';
import { CustomAlertDialog, CustomDialog } from '../../ui/confirm_dialogs';
import { FutureDialog } from '../../ui/future_dialog';
import { TextFieldDialog } from '../../ui/text_field_dialog';
import { KeFuDialog } from '../../ui/kefu_dialog';
import { getImagesFromSelector } from '../../ui/image_selector_dialog';
import { showKXAppUpdateDialog } from '../../ui/app_update_dialog';
import { showScrollBottomSheet } from '../../ui/scroll_bottom_sheet';
import { AsyncSnapshotBuilder, Snapshot, type SnapshotResult } from '../../ui/async_snapshot';
import { MyCommitButton } from '../../ui/commit_button';
import { ODBackButton } from '../../ui/back_button';
import { EmptyWidget } from '../../ui/placeholders';
import { MySeparator, MySeparatorVertical } from '../../ui/separators';
import { ReportItem } from '../../ui/report_item';

/**
 * Pressing a button runs one show operation on the page's navigator and prints first a pending
 * mark, then the answer or the error, all in one result line. The views are separate: they are
 * drawn below the buttons, one at a time, and some of their callbacks write to the same line. Both
 * button rows are generated from tables, so adding an entry there is enough to get its button.
 */
const failed: SnapshotResult = { localCode: -1, checkRequestSuccess: () => false };

export function UiTestPage() {
  const nav = useNavigator();
  const [result, setResult] = useState('');
  // Holds a key of the views table, or null for none. Pressing the button of the open view closes
  // it; pressing another replaces it.
  const [view, setView] = useState<string | null>(null);
  // Wraps an operation into a click handler; nothing runs until the click. The run function must
  // return a promise, since its outcome is read through then.
  const show = (label: string, run: () => Promise<unknown>) => () => {
    // The pending text is written before the operation starts, so a test can tell a dialog still
    // waiting for an answer from one that has completed.
    setResult(`${label}: …`);
    // Answers are printed as JSON, which keeps similar ones apart: the string done appears as
    // "done" in quotes, a null answer as null, and a missing one as undefined. A rejection prints
    // its message after the word error.
    run().then(
      (v) => setResult(`${label}: ${v === undefined ? 'undefined' : JSON.stringify(v)}`),
      (e: unknown) => setResult(`${label}: error ${e instanceof Error ? e.message : String(e)}`),
    );
  };
  // It is called inside the click handler, so the 1500 ms of the FutureDialog entry count from the
  // click and not from the render.
  const wait = (ms: number, value: unknown) => new Promise((r) => setTimeout(() => r(value), ms));
  // The label is also the React key, so it must be unique. For the two update entries, force 0
  // gives a card that can be closed, while force 1 gives one that stays after its button is
  // pressed; its result line therefore stays at the pending mark. In the picture entry the
  // optional chaining turns a null answer into undefined.
  const buttons: Array<[string, () => void]> = [
    ['TextFieldDialog', show('TextFieldDialog', () => TextFieldDialog.show(nav, '请输入内容', '修改名称', { value: '  abc  ' }))],
    ['TextFieldDialog密码', show('TextFieldDialog密码', () => TextFieldDialog.show(nav, '请输入密码', '设置密码', { message: '密码为6-20位字母或数字', obscureText: true }))],
    ['KeFuDialog', show('KeFuDialog', () => new KeFuDialog().show(nav))],
    ['CustomAlertDialog', show('CustomAlertDialog', () => new CustomAlertDialog().show(nav, '去开通消息提醒，及时获取问答反馈', '提示', { confirmText: '去设置' }))],
    ['showPay', show('showPay', () => new CustomAlertDialog().showPay(nav, (close) => close('paid'), '￥19.90'))],
    ['showExpert', show('showExpert', () => new CustomAlertDialog().showExpert(nav, (close) => close('expert')))],
    ['showConfirmDialog', show('showConfirmDialog', () => CustomDialog.showConfirmDialog(nav))],
    ['showConfirmCupertinoDialog', show('showConfirmCupertinoDialog', () => CustomDialog.showConfirmCupertinoDialog(nav))],
    ['FutureDialog', show('FutureDialog', () => FutureDialog.showFutureDialog(nav, wait(1500, 'done')))],
    ['图片选择', show('图片选择', async () => (await getImagesFromSelector(nav, browserImagePicker))?.map((p) => p.name))],
    ['版本更新', show('版本更新', () => showKXAppUpdateDialog(nav, { force: 0, title: '发现新版本 v2.1.0', content: '1. 排盘速度提升\n2. 修复若干问题\n3. 新增六爻记录搜索', url: 'https://example.com/marvessa' }))],
    ['强制更新', show('强制更新', () => showKXAppUpdateDialog(nav, { force: 1, title: '重要更新', content: '此版本必须更新后才能继续使用。', url: 'https://example.com/marvessa' }))],
    ['滚动面板', show('滚动面板', async () => {
      // The sheet's return value is neither awaited nor returned, so the line shows undefined
      // while the sheet is still open. The content must put its scrolling element into
      // controller.current and scroll only in normal mode. Thirty rows take at least 30 × 25 = 750
      // px from padding and border alone, which leaves plenty to scroll.
      showScrollBottomSheet(nav, 420, (controller, mode) => (
        <div ref={(el) => void (controller.current = el)} style={{ overflowY: mode === 'normal' ? 'auto' : 'hidden', flex: 1 }}>
          {Array.from({ length: 30 }, (_, i) => (
            <div key={i} style={{ padding: '12px 16px', borderBottom: '1px solid #eee' }}>第{i + 1}行</div>
          ))}
        </div>
      ));
    })],
  ];
  // The elements are created on each render, but only the chosen one is mounted. The snapshot
  // entry pairs the done state with a result whose success check returns false, so it exercises
  // the failure side of the builder; its own builder draws nothing.
  const views: Record<string, ReactNode> = {
    snapshot: <AsyncSnapshotBuilder snapshot={Snapshot.withData('done', failed)} builder={() => null} onRefresh={() => setResult('刷新')} />,
    empty: <EmptyWidget show text="暂无数据~" type={1} />,
    common: (
      <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }}>
        <MyCommitButton text="提交" onPressed={() => setResult('提交')} />
        <MyCommitButton text="不可用" isEnable={false} circle boxShadow />
        <MySeparator height={1} width={200} color="#999999" />
        <MySeparatorVertical height={20} width={1} color="#999999" />
        <ReportItem bean={{ id: 7, names: '张小明', bgColor: '#3f66f5', fontColor: '#ffffff', tradeName: '教师', birth: '1990-01-02', times: '08:30', sex: 1 }} />
      </div>
    ),
  };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', minHeight: '100%', background: '#f5f6fa' }}>
      <div style={{ display: 'flex', alignItems: 'center', height: 44, background: '#fff' }}>
        <ODBackButton />
        <span style={{ fontSize: 17 }}>通用组件</span>
      </div>
      <output data-testid="ui-result" style={{ display: 'block', padding: '4px 12px', minHeight: 20, fontSize: 13 }}>
        {result}
      </output>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6, padding: 12 }}>
        {buttons.map(([label, onClick]) => (
          <button key={label} type="button" onClick={onClick} style={{ padding: '6px 10px', fontSize: 13 }}>
            {label}
          </button>
        ))}
        {Object.keys(views).map((k) => (
          <button key={k} type="button" onClick={() => setView(view === k ? null : k)} style={{ padding: '6px 10px', fontSize: 13 }}>
            视图:{k}
          </button>
        ))}
      </div>
      {view ? views[view] : null}
    </div>
  );
}


/** Found by the test-page loader: ?testPage=ui */
export const UI_TEST_PAGE = { name: 'ui', title: '通用组件', render: () => <UiTestPage /> };
