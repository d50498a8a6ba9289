// The account section's pages: the table of their arguments and results, their registrations
// (each screen loads with its route) and the openers other screens call: the account tab, the
// personal centre, the sex page, the wallet with its movements, withdrawals and bank cards, the
// payment password, the about, feedback and update pages.
import { KXAndroidCheckUpdateModule, Update } from '../../platform/update_bridges';
import type { Navigator } from '../../core/navigator';
import { openPage, registerPages, type PageArgs, type PageResult, type PageSpec, type Placement } from '../../core/page_registry';
import { configureUi } from '../../ui/ui_services';

declare module '../../core/page_registry' {
  interface PageTable {
    /** Tab 3 ("我的"). */
    mineView: PageSpec;
    /** The personal centre "个人中心". */
    MineInfoPage: PageSpec;
    /** "选择性别"; saves the choice itself. */
    SelectSexViewPage: PageSpec;
    /** The avatar cropper on a picture (rising full-screen); closes with the cropped JPEG. */
    AvatarCropPage: PageSpec<{ src: string }, Blob>;
    /** The wallet. */
    WalletViewPage: PageSpec;
    /** "钱包明细": the wallet's movements. */
    WalletDetailViewPage: PageSpec;
    /** The bank cards. */
    BankCardViewPage: PageSpec;
    /** "添加银行卡": closes with true once a card was added. */
    AddBankCardViewPage: PageSpec<undefined, boolean>;
    /** "提现": opened from the wallet for a user with a payment password and a card. */
    WithdrawalViewPage: PageSpec;
    /** "提现成功", after a withdrawal went through. */
    WithdrawalCompleteViewPage: PageSpec;
    /** The SMS check before the payment password is set or changed. */
    PhoneVerifyViewPage: PageSpec;
    /** The payment password itself, after the SMS check of `phone`. */
    SetPayPasswordViewPage: PageSpec<{ phone: string }>;
    /** The about page. */
    MineAboutUs: PageSpec;
    /** The feedback page. */
    MineFeedBackQR: PageSpec;
    /** "检查更新" (check mode) or "功能介绍" (the current version's notes). */
    UpdatePage: PageSpec<{ title: string; checkMode: boolean }>;
  }
}

registerPages({
  mineView: () => import('./mine_view_page').then((m) => () => <m.MineViewPage />),
  MineInfoPage: () => import('./mine_info_page').then((m) => () => <m.MineInfoPage />),
  SelectSexViewPage: () => import('./select_sex_page').then((m) => () => <m.SelectSexViewPage />),
  AvatarCropPage: () => import('./avatar_crop_page').then((m) => ({ src }) => <m.AvatarCropPage src={src} />),
  WalletViewPage: () => import('./wallet_page').then((m) => () => <m.WalletViewPage />),
  WalletDetailViewPage: () => import('./wallet_page').then((m) => () => <m.WalletDetailViewPage />),
  BankCardViewPage: () => import('./bank_card_page').then((m) => () => <m.BankCardViewPage />),
  AddBankCardViewPage: () => import('./bank_card_page').then((m) => () => <m.AddBankCardViewPage />),
  WithdrawalViewPage: () => import('./withdrawal_page').then((m) => () => <m.WithdrawalViewPage />),
  WithdrawalCompleteViewPage: () => import('./withdrawal_page').then((m) => () => <m.WithdrawalCompleteViewPage />),
  PhoneVerifyViewPage: () => import('./pay_password_page').then((m) => () => <m.PhoneVerifyViewPage />),
  SetPayPasswordViewPage: () => import('./pay_password_page').then((m) => ({ phone }) => <m.SetPayPasswordViewPage phone={phone} />),
  MineAboutUs: () => import('./about_page').then((m) => () => <m.MineAboutUs />),
  MineFeedBackQR: () => import('./feedback_page').then((m) => () => <m.MineFeedBackQR />),
  UpdatePage: () => import('./update_page').then((m) => ({ title, checkMode }) => <m.UpdatePage title={title} checkMode={checkMode} />),
});

// the update card's button hands over to the host
configureUi({ checkUpdate: (record) => KXAndroidCheckUpdateModule.checkUpdate(record), jumpAppStoreUpdate: (url) => Update.jumpAppStoreUpdate(url) });

/** The profile card: the personal centre; completes when it closes. */
export async function openMineInfo(nav: Navigator): Promise<void> {
  await openPage(nav, 'MineInfoPage', undefined);
}

/** "性别": the sex page; completes when it closes (saved or not). */
export async function openSelectSex(nav: Navigator): Promise<void> {
  await openPage(nav, 'SelectSexViewPage', undefined);
}

/** The avatar cropper on a picture; answers the cropped JPEG, or null when the user went back. */
export async function cropImage(nav: Navigator, src: string): Promise<Blob | null> {
  return (await openPage(nav, 'AvatarCropPage', { src }, { transition: 'fullscreen' })) ?? null;
}

/** "钱包". */
export async function openWallet(nav: Navigator): Promise<void> {
  await openPage(nav, 'WalletViewPage', undefined);
}

/** "钱包明细". */
export async function openWalletDetail(nav: Navigator): Promise<void> {
  await openPage(nav, 'WalletDetailViewPage', undefined);
}

/** "银行卡". */
export async function openBankCards(nav: Navigator): Promise<void> {
  await openPage(nav, 'BankCardViewPage', undefined);
}

/** "添加银行卡"; answers true once a card was added. */
export function openAddBankCard(nav: Navigator): Promise<PageResult<'AddBankCardViewPage'> | undefined> {
  return openPage(nav, 'AddBankCardViewPage', undefined);
}

/** "提现"; completes when it closes. */
export async function openWithdrawal(nav: Navigator): Promise<void> {
  await openPage(nav, 'WithdrawalViewPage', undefined);
}

/** "提现成功"; completes when it closes. */
export async function openWithdrawalComplete(nav: Navigator): Promise<void> {
  await openPage(nav, 'WithdrawalCompleteViewPage', undefined);
}

/** "支付密码": the identity check, then the six-digit payment password. */
export async function openPhoneVerify(nav: Navigator): Promise<void> {
  await openPage(nav, 'PhoneVerifyViewPage', undefined);
}

/** The payment password step (in place of the identity check). */
export function openSetPayPassword(nav: Navigator, args: PageArgs['SetPayPasswordViewPage'], placement?: Placement): void {
  void openPage(nav, 'SetPayPasswordViewPage', args, placement);
}

/** "意见反馈". */
export async function openFeedback(nav: Navigator): Promise<void> {
  await openPage(nav, 'MineFeedBackQR', undefined);
}

/** "关于Marvessa". */
export async function openAboutUs(nav: Navigator): Promise<void> {
  await openPage(nav, 'MineAboutUs', undefined);
}

/** "检查更新" or "功能介绍". */
export async function openUpdatePage(nav: Navigator, args: PageArgs['UpdatePage']): Promise<void> {
  await openPage(nav, 'UpdatePage', args);
}
