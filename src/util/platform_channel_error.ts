// The failure kind of a host platform call: the host received the call and answered it with an
// error (not implemented on its side, refused, failed). Service facades turn it into a null
// result; any other error (no handler at all, a malformed answer) stays an error.

export class PlatformChannelError extends Error {
  constructor(
    message: string,
    readonly code = 'error',
  ) {
    super(message);
    this.name = 'PlatformChannelError';
  }
}

export function isPlatformChannelError(e: unknown): e is PlatformChannelError {
  return e instanceof PlatformChannelError;
}
