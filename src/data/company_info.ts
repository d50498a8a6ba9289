// The company record of a firm user.
import { int, list, rec, record, str } from './json_record';
import { envelope } from './base_bean';

export class CompanyInfoDataBean extends record({
  id: int,
  company: str,
  /** Positions in the industry tree: first, second and third level. */
  industry: list(int),
  /** Province, city and district codes ("110000", "110100", "110101"). */
  region: list(str),
  address: str,
  createdAt: str,
  updatedAt: str,
}) {}

export class CompanyInfoBean extends envelope(rec(CompanyInfoDataBean)) {}
