// Test page: pushes a page, a fade route and a dialog; shows the stack depth, the last result,
// a preference that must survive a reload, and the last host event.
import { useEffect, useState } from 'react';
import { Button } from 'antd-mobile';
import { CustomRoute, DialogRoute, PageRoute, useNavigator, useRoute } from '../../core/navigator';
import { useNotifier } from '../../core/change_notifier';
import { ODAppBar } from '../../ui/app_bar/app_bar';
import { UserInfoManager } from '../../core/user_info_manager';
import { NativeMethodChannel, type NativeMethodListener } from '../../platform/native_channel';
import { DialogCard } from '../../ui/dialog_parts';

/**
 * Subscribes to the navigator through useNotifier, so the number follows pushes and pops made
 * elsewhere. Each page of this file that places it reads the same stack, not a count of its own.
 */
function Depth() {
  const nav = useNotifier(useNavigator());
  return <p data-testid="depth">{`栈深度：${nav.routes.length}`}</p>;
}

/**
 * The count lives in the mounted instance: a fresh page starts at 0, while a page that kept its
 * count under a pushed route shows that it stayed mounted.
 */
function Counter() {
  const [n, setN] = useState(0);
  return (
    <Button size="small" onClick={() => setN(n + 1)}>
      {`计数 ${n}`}
    </Button>
  );
}

/**
 * Closes itself with a value: pop('确定') hands the string to whoever awaits the push, here the
 * button in FadePage. The optional chaining covers rendering outside a route, where the tap does
 * nothing.
 */
function TestDialog() {
  const route = useRoute<string>();
  return (
    <DialogCard label="测试对话框" width={328} padding={24} style={{ display: 'block', textAlign: 'center' }}>
      <p style={{ marginTop: 0, fontSize: 17 }}>测试对话框</p>
      <Button color="primary" block onClick={() => void route?.navigator?.pop('确定')}>
        确定
      </Button>
    </DialogCard>
  );
}

/**
 * The tap handler stays suspended on the push until the dialog's route ends, then shows what it
 * resolved with. String() turns a result of undefined or null into that word, so it can be told
 * from the empty text shown before the first dialog.
 */
function FadePage() {
  const nav = useNavigator();
  const [result, setResult] = useState('');
  return (
    <>
      <ODAppBar title="渐显页面" />
      <div style={{ padding: 16, display: 'grid', gap: 12 }}>
        <Depth />
        <Button onClick={async () => setResult(String(await nav.push(new DialogRoute<string>(<TestDialog />))))}>打开对话框</Button>
        <p data-testid="dialog-result">{`对话框结果：${result}`}</p>
      </div>
    </>
  );
}

function PlainPage() {
  const nav = useNavigator();
  return (
    <>
      <ODAppBar title="普通页面" />
      <div style={{ padding: 16, display: 'grid', gap: 12 }}>
        <Depth />
        <Counter />
        <Button onClick={() => void nav.push(new CustomRoute(<FadePage />))}>推入渐显页面</Button>
      </div>
    </>
  );
}

/**
 * Reads the preference once after mount, opening the store first if nothing has done so yet. Until
 * the read ends the value is null, the label shows '…' and the button is disabled, so a tap can't
 * overwrite a stored number with one counted from 0.
 */
function PreferenceRow() {
  const [value, setValue] = useState<number | null>(null);
  useEffect(() => {
    const um = UserInfoManager.getInstance();
    void (um.isReady ? Promise.resolve() : um.init()).then(() => setValue(um.getBaziListIndex()));
  }, []);
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
      <span data-testid="pref">{`偏好 kx_baziListIndex = ${value ?? '…'}`}</span>
      <Button
        size="small"
        disabled={value === null}
        onClick={() => {
          // The ?? 0 is there for the type, as the button is disabled while value is null. A
          // stored 3 becomes 4.
          const next = (value ?? 0) + 1;
          void UserInfoManager.getInstance().setBaziListIndex(next);
          // Shown without waiting for the write, so the label alone doesn't prove that the number
          // was stored; a reload does.
          setValue(next);
        }}
      >
        写入偏好
      </Button>
    </div>
  );
}

/**
 * Keeps just the latest event: a new one replaces the text of the one before. Payloads are shown
 * as JSON, so a test can compare their fields.
 */
function HostEvents() {
  const [last, setLast] = useState('无');
  useEffect(() => {
    const show = (text: string) => setLast(text);
    const tab: NativeMethodListener = {
      didReceiveRemoteNotification: (m) => show(`打开通知 ${JSON.stringify(m)}`),
      didReceiveActiveRemoteNotification: (m) => show(`前台通知 ${JSON.stringify(m)}`),
      didReceiveBackgroundRemoteNotification: () => show('后台通知'),
      dealWithCustomMessage: (m) => show(`自定义消息 ${JSON.stringify(m)}`),
      showScreenshotDialog: () => show('截屏'),
    };
    // The cleanup passes the same object that was registered, which is why the listener is held in
    // a constant.
    NativeMethodChannel.setListener(tab);
    return () => NativeMethodChannel.clearListener(tab);
  }, []);
  return <p data-testid="host-event">{`宿主事件：${last}`}</p>;
}

export function NavigatorTestPage() {
  const nav = useNavigator();
  return (
    <>
      <ODAppBar title="导航测试" />
      <div style={{ padding: 16, display: 'grid', gap: 12 }}>
        <Depth />
        <Counter />
        <Button color="primary" onClick={() => void nav.push(new PageRoute(<PlainPage />))}>
          推入页面
        </Button>
        <PreferenceRow />
        <HostEvents />
      </div>
    </>
  );
}

export const NAVIGATOR_TEST_PAGE = { name: 'navigator', title: '导航测试', render: () => <NavigatorTestPage /> };
