// The requests of the wallet screens (wallet, movements, withdrawal, bank cards, the payment
// password, feedback and the update page), as one port of the API clients so tests answer them
// from memory.
import '../../http/api';
import { client, type Client } from '../../http/client';

export type WalletRequests = Pick<
  Client,
  | 'walletInfo'
  | 'walletInfoList'
  | 'bankList'
  | 'addBankCard'
  | 'deleteBankCard'
  | 'verifyPayPassword'
  | 'withdraw'
  | 'sendCode'
  | 'verifySms'
  | 'editUser'
  | 'getOSS'
  | 'uploadToOSS'
  | 'feedback'
  | 'publicVesion'
  | 'currentVersion'
>;

export const walletRequests: WalletRequests = client();
