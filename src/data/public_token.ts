// The answer of the signed public-token request: "data" is the platform API's token (text).
import { str } from './json_record';
import { envelope } from './base_bean';

export class PublicTokenBean extends envelope(str) {}
