// One value of the server's dictionary, as text ("vipGoodsId", "expertsAskGoodsId", "consultShowIOS").
import { str } from './json_record';
import { envelope } from './base_bean';

export class DictBean extends envelope(str) {}
