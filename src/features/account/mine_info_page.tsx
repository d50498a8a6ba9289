// "个人中心": the logged-in user's profile (avatar, name, sex, birth date and hour), account and
// security settings (phone, WeChat, e-mail, login and payment passwords, log-off), the link to
// the public chart platform and the company details, each row showing its value and starting
// its change; "退出登录" at the bottom. The page returns nothing.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { CompanyInfoDataBean } from '../../data/company_info';
import type { UserInfoDataBean } from '../../data/user_info';
import { browserImagePicker, type ImagePicker, type PickedImage } from '../../platform/image_picker';
import { log } from '../../platform/log';
import { PayCompat } from '../../platform/wechat';
import { ODAppBar } from '../../ui/app_bar/app_bar';
import { EventTypes, GeneralEvents, MyEventBus } from '../../core/event_bus';
import { useNavigator, type Navigator } from '../../core/navigator';
import { useNotifier } from '../../core/change_notifier';
import { AsyncSnapshotBuilder } from '../../ui/async_snapshot';
import { ODBackButton } from '../../ui/back_button';
import { getImagesFromSelector } from '../../ui/image_selector_dialog';
import { TextFieldDialog } from '../../ui/text_field_dialog';
import { toast } from '../../ui/toast';
import { h, sp, w } from '../../ui/units';
import { showSelectDateBottomSheet } from '../../ui/date_sheets/keypad_date_sheet';
import { showSelectTimeBottomSheet } from '../../ui/date_sheets/hour_range_sheet';
import { openIndustrySheet } from '../../ui/industry_sheet/industry_sheet_loader';
import { showAddressBottomSheet } from '../../ui/region_sheet/address_bottom_sheet';
import { logOff, logoutAndLeave } from './account_exit';
import { editPassword, editPayPassword, editPhone, editPublicAccount } from './account_security';
import { dealPickterAreaData, dealPickterIndustryData } from './company_texts';
import { MyMenuItem } from './menu_items';
import { birthDateText, MineInfoModel, sexText, type MineInfoRequests } from './mine_info_model';
import type { SmsRequests } from './phone_dialogs';
import { EmailEditDialog, NameEditDialog } from './profile_dialogs';
import { isBound, WeChatBinding } from './wechat_bind';
import { cropImage, openSelectSex } from './pages';
import { C } from '../../ui/colours';
import { Spinner } from '../../ui/spinner';

/**
 * Each field is optional. MineInfoPage keeps the object of its first render in a ref, so a deps
 * prop passed later has no effect. InfoList replaces a missing picker with browserImagePicker and
 * a missing crop with cropImage, while requests and sms are handed on as they are, undefined
 * included.
 */
export interface MineInfoDeps {
  requests?: MineInfoRequests;
  /** The SMS dialogs' requests. */
  sms?: SmsRequests;
  picker?: ImagePicker;
  /** The cropper: the cropped JPEG of a picked picture, or null when cancelled. */
  crop?: (nav: Navigator, picture: PickedImage) => Promise<Blob | null>;
}

/**
 * Turns a birth part kept as text into the number the time sheet takes: '' becomes -1, '07'
 * becomes 7. The empty case needs its own branch because parseInt would give NaN.
 */
const toInt = (t: string): number => (t === '' ? -1 : Number.parseInt(t, 10));

/**
 * The title also serves as the React key within its group, so two rows of one group must not share
 * it. Only the avatar row fills avatarUrl, the others use value.
 */
interface Row {
  title: string;
  value?: string | null;
  avatarUrl?: string | null;
  onTap: () => void;
}

/**
 * Draws the dividing line below each row but the last: with five rows, indexes 0 to 3 pass i < 4
 * and index 4 does not.
 */
function Group({ title, rows }: { title: string; rows: Row[] }) {
  return (
    <section aria-label={title}>
      <h2 style={{ margin: `0 0 ${h(10)}px`, fontSize: sp(14), fontWeight: 400, color: C.textSecondary }}>{title}</h2>
      <div style={{ background: C.white, borderRadius: 8, overflow: 'hidden', marginBottom: h(15) }}>
        {rows.map((row, i) => (
          <MyMenuItem key={row.title} title={row.title} value={row.value} avatarUrl={row.avatarUrl} onTap={row.onTap} isShowLine={i < rows.length - 1} />
        ))}
      </div>
    </section>
  );
}

/**
 * Relies on Screen mounting it only once loading is over and has not failed, which is what the
 * casts of user and company rest on. It holds no copy of the values: edits go to the model, and
 * the rows are built afresh from it on the next render.
 */
function InfoList({ model, deps, binding }: { model: MineInfoModel; deps: MineInfoDeps; binding: WeChatBinding }) {
  const nav = model.nav;
  const user = model.user as UserInfoDataBean;
  const company = model.company as CompanyInfoDataBean;
  const birth = model.birthday;
  // A ref, not state, because a second tap has to see the new value at once, before any render,
  // and changing it needs no redraw.
  const leaving = useRef(false);

  // Only undefined counts as cancelled here and in the other text dialogs, so an empty string
  // would still be handed to the model.
  const editName = async () => {
    const name = await NameEditDialog.show(nav, user.username);
    if (name !== undefined) await model.setUserName(name);
  };
  const editEmail = async () => {
    const email = await EmailEditDialog.show(nav, user.email);
    if (email !== undefined) await model.setEmail(email);
  };
  // The page for choosing the sex hands nothing back to this code, so the stored user is read
  // again once it has closed, whether or not something was chosen.
  const editSex = async () => {
    await openSelectSex(nav);
    await model.reloadStoredUser();
  };
  // Hands the model two steps as functions, picking and cropping, so the model decides when each
  // runs. The crop step gives null when the user cancels.
  const editAvatar = () =>
    model.changeAvatar(
      () => getImagesFromSelector(nav, deps.picker ?? browserImagePicker),
      (picture) => (deps.crop ?? ((n, p) => cropImage(n, p.path)))(nav, picture),
    );
  // Mind the two argument orders: the sheet takes its starting values as day, lunar flag, month,
  // leap flag, year, but calls back with lunar flag, leap flag, year, month, day.
  const editBirthDate = () =>
    void showSelectDateBottomSheet(
      nav,
      (isLunar, isLeap, year, month, day) => void model.setBirthDate(isLunar, isLeap, year, month, day),
      birth.day,
      birth.isLunar,
      birth.month,
      birth.isRun,
      birth.year,
    );
  // An empty year stands for no birth date, and the time is not asked for without one. Past that
  // check an empty part still becomes -1: year '1990', month '5' and day '' reach the sheet as
  // 1990, 5 and -1.
  const editBirthTime = () => {
    if (birth.year === '') {
      toast('请先选择出生日期', { kind: 'system' });
      return;
    }
    void showSelectTimeBottomSheet(nav, (start, end) => void model.setBirthTime(start, end), toInt(birth.day), birth.isLunar, toInt(birth.month), birth.isRun, toInt(birth.year));
  };
  // Like the other company rows, it passes saveCompany an object holding just the field that
  // changed.
  const editCompanyName = async () => {
    const name = await TextFieldDialog.show(nav, '填写企业名称', '修改企业名称', { value: company.company ?? '' });
    if (name !== undefined) await model.saveCompany({ company: name });
  };
  // Only the path of numbers is saved and the sheet's text is dropped, since the row derives its
  // text from the stored value through dealPickterIndustryData.
  const editIndustry = () =>
    void openIndustrySheet(nav, (_text, path) => void model.saveCompany({ industry: path }), {
      checkedList: (company.industry ?? null) as number[] | null,
    });
  // Saves the region codes and ignores the positions. The codes are also what preselects the sheet
  // next time, and dealPickterAreaData needs the model's regionList to turn them into text.
  const editRegion = () =>
    void showAddressBottomSheet((_positions, codes) => void model.saveCompany({ region: codes }), nav, {
      checkedCode: (company.region ?? null) as string[] | null,
    });
  const editAddress = async () => {
    const address = await TextFieldDialog.show(nav, '街道/门牌号', '修改详细地址', { value: company.address ?? '' });
    if (address !== undefined) await model.saveCompany({ address });
  };
  // The flag goes up before the await, so a double tap starts one logout. It comes down again only
  // when logoutAndLeave answers false; after a successful logout it stays up and further taps do
  // nothing.
  const logout = async () => {
    if (leaving.current) return;
    leaving.current = true;
    if (!(await logoutAndLeave(nav, user.phone))) leaving.current = false;
  };
  // Makes a tap handler of an action. Promise.resolve lets plain and async actions share one path,
  // and a rejected promise that the action returns ends in the log instead of as an unhandled
  // rejection.
  const run = (action: () => unknown) => () => {
    Promise.resolve(action()).catch((e: unknown) => log('personal centre: an action failed', e));
  };

  // Built on each render, so the values follow the model. The password rows compare with true, so
  // a null or undefined flag reads 未设置 just as false does.
  const groups: Array<{ title: string; rows: Row[] }> = [
    {
      title: '个人信息',
      rows: [
        { title: '头像', avatarUrl: user.avatar, onTap: run(editAvatar) },
        { title: '姓名', value: user.username, onTap: run(editName) },
        { title: '性别', value: sexText(user.sex), onTap: run(editSex) },
        { title: '出生日期', value: birthDateText(birth), onTap: run(editBirthDate) },
        { title: '出生时间', value: birth.times, onTap: run(editBirthTime) },
      ],
    },
    {
      title: '账号与安全',
      rows: [
        { title: '手机', value: user.phone, onTap: run(() => editPhone(model, { sms: deps.sms })) },
        { title: '微信', value: isBound(user.unionId) ? '已绑定' : '未绑定', onTap: run(() => binding.bindWechatChange()) },
        { title: '邮箱', value: user.email, onTap: run(editEmail) },
        { title: '登录密码', value: user.hasPwd === true ? '已设置' : '未设置', onTap: run(() => editPassword(model, { sms: deps.sms })) },
        { title: '支付密码', value: user.hasPayPwd === true ? '已设置' : '未设置', onTap: run(() => editPayPassword(model)) },
        { title: '注销账号', value: '  ', onTap: run(() => logOff(model)) },
      ],
    },
    {
      title: '账号关联',
      rows: [{ title: '关联Marvessa公众平台账号', value: user.pt, onTap: run(() => editPublicAccount(model, { sms: deps.sms })) }],
    },
    {
      title: '企业信息',
      rows: [
        { title: '企业名称', value: company.company, onTap: run(editCompanyName) },
        { title: '所属行业', value: dealPickterIndustryData(company.industry), onTap: run(editIndustry) },
        { title: '所在区域', value: dealPickterAreaData(model.regionList, company.region), onTap: run(editRegion) },
        { title: '详细地址', value: company.address, onTap: run(editAddress) },
      ],
    },
  ];

  return (
    <div style={{ flex: 1, overflowY: 'auto', padding: w(16), boxSizing: 'border-box' }}>
      {groups.map((g) => (
        <Group key={g.title} title={g.title} rows={g.rows} />
      ))}
      <div style={{ display: 'flex', justifyContent: 'center', marginTop: h(15), paddingBottom: h(30) }}>
        <button
          type="button"
          onClick={run(logout)}
          style={{ width: w(224), height: h(44), border: 'none', borderRadius: h(22), background: C.logoutButton, color: C.white, fontSize: sp(16), cursor: 'pointer' }}
        >
          退出登录
        </button>
      </div>
    </div>
  );
}

/**
 * The same shell surrounds the spinner, the error view and the list, so the back button is there
 * while loading too.
 */
function Frame({ loaded, children }: { loaded: boolean; children: ReactNode }) {
  return (
    <div className="od-page" data-page="mine-info" data-loaded={loaded ? 'true' : 'false'} style={{ display: 'flex', flexDirection: 'column', height: '100%', background: C.profileBar }}>
      <div style={{ ['--od-app-bar-background' as string]: C.profileBar, ['--od-app-bar-shadow' as string]: 'none' }}>
        <ODAppBar title="个人中心" leading={<ODBackButton color={C.text} size={18} />} />
      </div>
      {children}
    </div>
  );
}

const spinner = (
  <div role="progressbar" aria-label="加载中" style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
    <Spinner color="primary" />
  </div>
);

/**
 * Kept apart from MineInfoPage because useNotifier needs a model, which does not exist on that
 * component's first render, and a hook cannot be called conditionally.
 */
function Screen({ model, deps, binding }: { model: MineInfoModel; deps: MineInfoDeps; binding: WeChatBinding }) {
  useNotifier(model);
  let body: ReactNode;
  if (model.loadState === 'loading') {
    body = spinner;
  } else if (model.loadState === 'failed') {
    const retry = () => void model.load();
    // A failedCode of 0 means there is no code to show and gives the general error view; any
    // other, say 500, is passed to the view that takes one. Both offer the same retry, which runs
    // the whole load again.
    body = model.failedCode !== 0 ? AsyncSnapshotBuilder.buildDioErrorRefreshView(model.failedCode, retry) : AsyncSnapshotBuilder.buildErrorRefreshView(retry);
  } else {
    body = <InfoList model={model} deps={deps} binding={binding} />;
  }
  return <Frame loaded={model.loadState === 'ready'}>{body}</Frame>;
}

export function MineInfoPage({ deps = {} }: { deps?: MineInfoDeps }) {
  const nav = useNavigator();
  const [live, setLive] = useState<{ model: MineInfoModel; binding: WeChatBinding } | null>(null);
  const depsRef = useRef(deps);

  // The model is created here rather than during render so that each one is paired with the
  // cleanup that disposes it: a remount gets a new model, not a disposed one.
  useEffect(() => {
    const model = new MineInfoModel(nav, depsRef.current.requests);
    const binding = new WeChatBinding(model);
    setLive({ model, binding });
    void model.load();
    const events = MyEventBus.instance.on('String').listen((e) => {
      if (e.type === EventTypes.general && e.childType === GeneralEvents.payPasswordSet) model.onPayPasswordSet();
    });
    const wechat = new PayCompat().wxListen((r) => binding.handleResponse(r));
    // Runs beside the load without holding it up. A failure is only logged, so the rest of the
    // page stays usable.
    void model.getOSS().catch((e: unknown) => log('personal centre: no upload grant', e));
    // Both listeners are cancelled before the model is disposed, so no event or WeChat response
    // reaches it afterwards through them.
    return () => {
      events.cancel();
      wechat.cancel();
      model.dispose();
    };
  }, [nav]);

  if (!live) return <Frame loaded={false}>{spinner}</Frame>;
  return <Screen model={live.model} deps={depsRef.current} binding={live.binding} />;
}
