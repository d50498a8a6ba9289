// The plug-in for tests: records every message; getChannel answers what the test scripted.
import type { PluginChannel } from './plugin_channel';

export class FakePlugin implements PluginChannel {
  readonly messages: Array<[string, Record<string, unknown> | undefined]> = [];
  channel: string | Error = 'test-channel';
  /** Makes every message except getChannel fail on the host side. */
  failAll = false;

  async invoke(method: string, args?: Record<string, unknown>): Promise<unknown> {
    this.messages.push([method, args]);
    if (method === 'getChannel') {
      if (this.channel instanceof Error) throw this.channel;
      return this.channel;
    }
    if (this.failAll) throw new Error('MissingPluginException');
    return null;
  }
}
