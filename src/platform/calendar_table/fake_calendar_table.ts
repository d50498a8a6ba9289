// Test fake of the calendar-table host: records each call and answers with a canned reply,
// a platform failure or another error.

import { PlatformChannelError } from '../../util/platform_channel_error';
import { CALENDAR_TABLE_CHANNEL_NAME, type CalendarTableChannel } from './channel';

export interface CalendarTableCall {
  method: string;
  args: unknown;
}

export class FakeCalendarTable implements CalendarTableChannel {
  readonly name = CALENDAR_TABLE_CHANNEL_NAME;
  readonly calls: CalendarTableCall[] = [];
  private reply: { value: unknown } | { error: Error } = { value: null };

  /** The next calls answer this value (a JSON text, null, or anything the host might send). */
  answer(value: unknown): this {
    this.reply = { value };
    return this;
  }

  /** The next calls fail with a host platform error. */
  failOnHost(message = 'host failed'): this {
    this.reply = { error: new PlatformChannelError(message) };
    return this;
  }

  /** The next calls fail with this error. */
  throwError(error: Error): this {
    this.reply = { error };
    return this;
  }

  async invokeMethod(method: string, args?: unknown): Promise<unknown> {
    this.calls.push({ method, args });
    if ('error' in this.reply) throw this.reply.error;
    return this.reply.value;
  }
}
