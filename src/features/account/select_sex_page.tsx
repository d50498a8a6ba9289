// "选择性别": the account's sex, 男 or 女, picked on two round pictures and saved by the page
// itself with one profile edit; it closes after a successful save and returns nothing. The
// personal centre reads the stored user record again when it closes.
import { useRef, type ReactNode } from 'react';
import { Button } from 'antd-mobile';
import '../../http/api';
import { client, type Client } from '../../http/client';
import { useNotifier, useOwnedNotifier } from '../../core/change_notifier';
import { log } from '../../platform/log';
import { ODAppBar } from '../../ui/app_bar/app_bar';
import { useNavigator, useRoute } from '../../core/navigator';
import { UserInfoManager } from '../../core/user_info_manager';
import { assetUrl } from '../../ui/assets';
import { ODBackButton } from '../../ui/back_button';
import { closeRoute } from '../../ui/dialog_route';
import { toast } from '../../ui/toast';
import { h, r, sp, w } from '../../ui/units';
import { C } from '../../ui/colours';
import { Spinner } from '../../ui/spinner';
import { SelectSexModel } from './select_sex_model';

/**
 * The page needs one request, so a caller or a test can pass an object that has nothing but
 * `editUser`.
 */
export type SexRequests = Pick<Client, 'editUser'>;

const MAN = 'assets/kximages/man.png';
const WOMAN = 'assets/kximages/woman.png';

/**
 * The model may not exist yet on a render. Until it does, the same frame is drawn with the spinner
 * and a save that does nothing, so the title bar does not jump when the content arrives. The
 * second callback starts the load of the user record.
 */
export function SelectSexViewPage({ requests = client() }: { requests?: SexRequests }) {
  const nav = useNavigator();
  const model = useOwnedNotifier(
    () => new SelectSexModel(nav),
    (m) => void m.load(),
  );
  return model ? <SexScreen model={model} requests={requests} /> : <SexFrame loaded={false} onSave={() => undefined}>{spinner}</SexFrame>;
}

/**
 * One element shared by two waits: before the model exists, and while it reports 'loading'.
 */
const spinner = (
  <div role="progressbar" aria-label="加载中" style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
    <Spinner color="primary" />
  </div>
);

/**
 * The frame draws 完成 in every state, loading and error included, so it is the `onSave` passed in
 * that has to refuse when there is nothing to save. `data-loaded` turns 'true' once the user
 * record is ready.
 */
function SexFrame({ loaded, onSave, children }: { loaded: boolean; onSave: () => void; children: ReactNode }) {
  return (
    <div className="od-page" data-page="select-sex" data-loaded={loaded ? 'true' : 'false'} style={{ display: 'flex', flexDirection: 'column', height: '100%', background: C.profileBar }}>
      <div style={{ ['--od-app-bar-background' as string]: C.profileBar, ['--od-app-bar-shadow' as string]: 'none' }}>
        <ODAppBar
          title="选择性别"
          leading={<ODBackButton color={C.text} size={18} />}
          actions={
            <button type="button" onClick={onSave} style={{ padding: `0 ${w(15)}px`, color: C.accent, fontSize: sp(14), fontWeight: 500 }}>
              完成
            </button>
          }
        />
      </div>
      {children}
    </div>
  );
}

function SexScreen({ model, requests }: { model: SelectSexModel; requests: SexRequests }) {
  useNotifier(model);
  const nav = useNavigator();
  const route = useRoute<void>();
  // A ref and not state: it changes at once, so a second tap that comes before the next render
  // already sees it.
  const saving = useRef(false);
  const sex = model.sex;

  // Sends the choice, then on success writes it into the user record and closes. `sex` is the
  // value of the render whose button was tapped: picking 女 while a save of 男 is under way changes
  // the picture, but the running save still sends and stores 1.
  const save = async () => {
    // Outside 'ready' there is no record to update, so the tap ends here without a request.
    const user = model.loadState === 'ready' ? model.user : null;
    if (!user || saving.current) return;
    saving.current = true;
    try {
      // This `r` is the response and hides the imported size helper `r` inside the try block. The
      // sex goes out as text, for example '2' for 女.
      const r = await requests.editUser('sex', String(sex), { context: nav });
      // A refused edit leaves the user record as it was and the page open; the finally block still
      // runs on this return.
      if (!r.checkSuccessAndToast()) return;
      toast('修改成功');
      // Changed after the server accepted, so the local record does not run ahead of the account.
      user.sex = sex;
      // Not awaited: the page closes without waiting for the store, and a failure there is logged
      // and not shown, since the edit itself went through.
      void UserInfoManager.getInstance()
        .setUserInfo(user)
        .catch((e: unknown) => log('sex page: the user record was not stored', e));
      if (route) closeRoute(route);
    } finally {
      // Released after a refusal or a thrown request too; otherwise 完成 would stay dead until the
      // page is opened again.
      saving.current = false;
    }
  };

  // Builds one choice. `value` is both what `pick` receives and what is sent later, 1 for 男 and 2
  // for 女. The glow takes its own colour when chosen and white when not, so the shadow keeps its
  // size and just changes colour.
  const option = (value: 1 | 2, label: string, asset: string, glow: string) => (
    <>
      <button
        type="button"
        role="radio"
        aria-checked={sex === value}
        aria-label={label}
        onClick={() => model.pick(value)}
        style={{
          width: r(100),
          height: r(100),
          padding: 0,
          border: 'none',
          borderRadius: '50%',
          overflow: 'hidden',
          cursor: 'pointer',
          background: C.white,
          boxShadow: `0 0 30px 0 ${sex === value ? glow : C.white}`,
        }}
      >
        <img src={assetUrl(asset)} data-asset={asset} alt="" style={{ width: '100%', height: '100%', display: 'block' }} />
      </button>
      {/* the caption is part of its picture's choice; the radio above carries the name */}
      <span aria-hidden="true" onClick={() => model.pick(value)} style={{ marginTop: h(14), fontSize: sp(14), fontWeight: 500, color: C.text, cursor: 'pointer' }}>
        {label}
      </span>
    </>
  );

  // Three outcomes: the spinner while loading, the error text with 重试 for a state that is neither
  // 'loading' nor 'ready', and the two pictures once the record is there. 重试 runs the same `load`
  // as the first opening.
  let body;
  if (model.loadState === 'loading') {
    body = spinner;
  } else if (model.loadState !== 'ready') {
    body = (
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 12 }}>
        <span style={{ color: C.weak, fontSize: sp(14) }}>{`Error: ${model.errorText}`}</span>
        <Button size="small" onClick={() => void model.load()}>
          重试
        </Button>
      </div>
    );
  } else {
    body = (
      <div role="radiogroup" aria-label="性别" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: `${h(80)}px ${w(15)}px 0` }}>
        {option(1, '男', MAN, C.maleChoiceGlow)}
        <div style={{ height: h(60) }} />
        {option(2, '女', WOMAN, C.femaleChoiceGlow)}
      </div>
    );
  }

  return (
    <SexFrame loaded={model.loadState === 'ready'} onSave={() => void save()}>
      {body}
    </SexFrame>
  );
}
