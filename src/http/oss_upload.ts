// Pictures go straight to object storage: the app fetches an upload key (a signed policy) from
// the main API and posts each picture with a signed form to the key's host. The object key is
// what the app keeps as the picture's address.
//
// The upload uses a client of its own: no base, no default headers, no login token, no time-out
// (pass a signal to cancel) and no log; the storage's answer is never read as an envelope.
import { EmptyDataEnvelope } from '../data/base_bean';
import { readerOf } from '../data/json_record';
import { OSSBean, type OSSDataBean } from '../data/oss';
import { apiBase } from '../platform/app_config';
import { clock } from '../platform/clock';
import type { ScreenContext } from './http_ports';
import { KXHttpRequest } from './kx_http_request';
import { ZTRequestManager, loadHttpClient } from './zt_request_manager';
import { ZTResultModel } from './zt_result_model';

/** Picture extensions an object key may end with (lower case, without the dot). */
export const IMAGE_EXTENSIONS: readonly string[] = ['jpg', 'jpeg', 'png', 'gif', 'webp', 'heic'];

const MIME_EXTENSIONS: Readonly<Record<string, string>> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/heic': 'heic',
};

/**
 * The extension of a picture's object key, with its dot: the file name's own extension when it
 * is a picture one (lower-cased), else the one of the file's picture type, else "".
 */
export function pictureExtension(fileName: string, mimeType = ''): string {
  const dot = fileName.lastIndexOf('.');
  const own = dot >= 0 ? fileName.slice(dot + 1).toLowerCase() : '';
  if (IMAGE_EXTENSIONS.includes(own)) return `.${own}`;
  const fromType = MIME_EXTENSIONS[mimeType.toLowerCase()];
  return fromType ? `.${fromType}` : '';
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/**
 * The object key of a picture: the key record's "dir", "/img/", the local year and month
 * (yyyyMM), "/app_", the number (0 for the profile and feedback pictures, the ordinal from 0
 * of each picture of a subject-information form), "_", a random UUID and the picture's extension.
 */
export function ossObjectKey(oss: OSSDataBean, number: number, file: { name: string; type?: string }, now: Date = clock.now()): string {
  const month = `${now.getFullYear()}${pad2(now.getMonth() + 1)}`;
  return `${oss.dir ?? ''}/img/${month}/app_${number}_${crypto.randomUUID()}${pictureExtension(file.name, file.type ?? '')}`;
}

/** The address of a stored object: the storage host, "/" and the key. */
export const ossObjectUrl = (oss: OSSDataBean, key: string): string => `${(oss.host ?? '').replace(/\/+$/, '')}/${key}`;

/** Storage hosts the app posts to: https, or the origin of the main API (the development stand-in). */
export function uploadHostAllowed(host: string | null | undefined): boolean {
  if (!host) return false;
  let url: URL;
  try {
    url = new URL(host);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return true;
  try {
    const base = KXHttpRequest.getInstance().requestManager?.baseUrl ?? apiBase();
    return url.protocol === 'http:' && url.origin === new URL(base).origin;
  } catch {
    return false;
  }
}

export interface UploadOptions {
  /** Cancels the upload (local code -4). */
  signal?: AbortSignal;
}

type UploadResult = ZTResultModel<EmptyDataEnvelope>;

declare module './kx_http_request' {
  interface KXHttpRequest {
    /** The upload key for object storage. */
    getOSS(context: ScreenContext | null): Promise<ZTResultModel<OSSBean>>;
  }
  namespace KXHttpRequest {
    /**
     * Posts one picture to object storage under `objectKey`. Exactly HTTP 200 is success; any
     * other status is -3; other failures are mapped like every request's. A file that cannot
     * be read rejects.
     */
    let uploadToOSS: (oss: OSSDataBean, objectKey: string, file: Blob, options?: UploadOptions) => Promise<UploadResult>;
  }
}

KXHttpRequest.prototype.getOSS = function (context) {
  return this.manager().requestGet('/common/getKey', {}, readerOf(OSSBean), context);
};

KXHttpRequest.uploadToOSS = async (oss, objectKey, file, options = {}) => {
  if (!uploadHostAllowed(oss.host)) return new ZTResultModel<EmptyDataEnvelope>(null, -5, '其它错误(上传地址无效)');
  // read the picture first: a file that cannot be read is the caller's error, not the network's
  const bytes = await file.arrayBuffer();
  const name = file instanceof File ? file.name : objectKey.slice(objectKey.lastIndexOf('/') + 1);
  const form = new FormData();
  form.append('key', objectKey);
  form.append('policy', oss.policy ?? '');
  form.append('OSSAccessKeyId', oss.accessid ?? '');
  form.append('Signature', oss.signature ?? '');
  form.append('success_action_status', '200');
  form.append('file', new Blob([bytes], { type: file.type || 'application/octet-stream' }), name);
  try {
    const { default: axios } = await loadHttpClient();
    const client = axios.create();
    const res = await client.post(oss.host!, form, { signal: options.signal, responseType: 'text', transformResponse: [(d: unknown) => d] });
    if (res.status === 200) return new ZTResultModel(new EmptyDataEnvelope({ msg: 'success', code: 0 }), 0, '');
    return new ZTResultModel<EmptyDataEnvelope>(null, -3, '服务器异常');
  } catch (e) {
    return ZTRequestManager.generateErrorResult<EmptyDataEnvelope>(e);
  }
};
