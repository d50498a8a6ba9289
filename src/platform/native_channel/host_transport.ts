// The wire to the native host: one method channel (requests from the app) and one event channel
// (notifications, custom messages and screenshots pushed by the host). Each event is
// {"method": String, "msg"?: Map}.

import { PlatformChannelError } from '../../util/platform_channel_error';

/** The host answered a call with a platform error (not implemented, or failed on its side). */
export class HostPlatformError extends PlatformChannelError {
  constructor(message: string, code = 'error') {
    super(message, code);
    this.name = 'HostPlatformError';
  }
}

export interface HostEvent {
  method: string;
  msg?: unknown;
}

export interface HostTransport {
  /** Sends a request; rejects with HostPlatformError when the host fails it. */
  invoke(method: string, args?: unknown): Promise<unknown>;
  /** Subscribes to the host's events; throws when the host has no event channel. Returns the remover. */
  subscribe(listener: (event: unknown) => void): () => void;
}

/** Image addresses the album save accepts: http(s), blob: and raster data:image addresses. */
export function isSavableImageAddress(address: unknown): address is string {
  if (typeof address !== 'string') return false;
  if (/^data:/i.test(address)) return /^data:image\/(png|jpe?g|gif|webp|bmp)[;,]/i.test(address);
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' || url.protocol === 'blob:';
}
