// Sales contracts of goods orders and the postal receiver of a contract or a paper invoice.
// API 3.0 answers carry the document link in "attach"; the main API's answer carries it in "url",
// which is copied into "attach" before the contract is used.
import { int, list, rec, record, str } from './json_record';
import { envelope } from './base_bean';

/** Where a contract or a paper invoice is posted. */
export class ReceiverBean extends record({
  /** For a contract, the firm's representative. */
  name: str,
  phone: str,
  /** Province, city, district. */
  area: list(str),
  address: str,
}) {}

export class CreateContractDataBean extends record({
  id: int,
  no: str,
  company: str,
  phone: str,
  /** The unified social credit code (18 characters). */
  code: str,
  corporate: str,
  /** The contract document (a PDF). */
  attach: str,
  state: int,
  uid: int,
  order: int,
  receiver: rec(ReceiverBean),
  /** The document link as the main API carries it. */
  url: str,
}) {}

export class CreateContractBean extends envelope(rec(CreateContractDataBean)) {}

/** A contract of the main API with its "url" copied into "attach" (a copy; the record read stays as read). */
export function contractFromMain(c: CreateContractDataBean): CreateContractDataBean {
  return new CreateContractDataBean({ ...c, attach: c.url });
}
