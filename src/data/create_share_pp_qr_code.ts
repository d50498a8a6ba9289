// The QR code of a shared chart: a picture as data-URI text.
import { record, rec, str } from './json_record';
import { envelope } from './base_bean';

export class CreateSharePPQrCodeDataBean extends record({
  /** "data:image/png;base64," and the Base64 picture. */
  code: str,
}) {}

export class CreateSharePPQrCodeBean extends envelope(rec(CreateSharePPQrCodeDataBean)) {}

/**
 * The picture's bytes: the piece after the first "," decoded from Base64. Null when the text
 * has no such piece or it is not Base64.
 */
export function qrPictureBytes(code: string | null): Uint8Array | null {
  const at = code?.indexOf(',') ?? -1;
  if (code == null || at < 0) return null;
  const piece = code.slice(at + 1).split(',')[0];
  if (piece === '') return null;
  try {
    const binary = atob(piece);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return bytes;
  } catch {
    return null;
  }
}
