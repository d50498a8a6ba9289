// The fingerprint an order names its chosen set by: the lower-case hex MD5 of the compact JSON of
// the set's writer map (goods.ts fixes the key orders). Apart from goods.ts so that the MD5 code
// loads with the pages that place orders, not with the tab bar.
import type { SetBean } from './goods';
import { generateMD5 } from '../util/md5';

export function setFingerprint(set: SetBean): string {
  return generateMD5(JSON.stringify(set));
}
