// The account section's pages in the page registry: the account tab, the personal centre, the
// sex page, the wallet with its movements, withdrawals and bank cards, the payment password,
// the about, feedback and update pages.
import { KXAndroidCheckUpdateModule, Update } from '../../platform/update_bridges';
import { registerPages } from '../../core/page_registry';
import { configureUi } from '../../ui/ui_services';

declare module '../../core/page_registry' {
  interface PageArgs {
    /** "选择性别"; saves the choice itself and returns nothing. */
    SelectSexViewPage: undefined;
    /** "检查更新" (check mode) or "功能介绍" (the current version's notes). */
    UpdatePage: { title: string; checkMode: boolean };
  }
}

registerPages({
  mineView: () => import('./mine_view_page').then((m) => () => <m.MineViewPage />),
  MineInfoPage: () => import('./mine_info_page').then((m) => () => <m.MineInfoPage />),
  SelectSexViewPage: () => import('./select_sex_page').then((m) => () => <m.SelectSexViewPage />),
  WalletViewPage: () => import('./wallet_page').then((m) => () => <m.WalletViewPage />),
  WalletDetailViewPage: () => import('./wallet_page').then((m) => () => <m.WalletDetailViewPage />),
  BankCardViewPage: () => import('./bank_card_page').then((m) => () => <m.BankCardViewPage />),
  AddBankCardViewPage: () => import('./bank_card_page').then((m) => () => <m.AddBankCardViewPage />),
  WithdrawalViewPage: () => import('./withdrawal_page').then((m) => () => <m.WithdrawalViewPage />),
  PhoneVerifyViewPage: () => import('./pay_password_page').then((m) => () => <m.PhoneVerifyViewPage />),
  SetPayPasswordViewPage: () => import('./pay_password_page').then((m) => ({ phone }) => <m.SetPayPasswordViewPage phone={phone} />),
  MineAboutUs: () => import('./about_page').then((m) => () => <m.MineAboutUs />),
  MineFeedBackQR: () => import('./feedback_page').then((m) => () => <m.MineFeedBackQR />),
  UpdatePage: () => import('./update_page').then((m) => ({ title, checkMode }) => <m.UpdatePage title={title} checkMode={checkMode} />),
});

// the update card's button hands over to the host
configureUi({ checkUpdate: (record) => KXAndroidCheckUpdateModule.checkUpdate(record), jumpAppStoreUpdate: (url) => Update.jumpAppStoreUpdate(url) });
