// The browser has no push SDK: messages only go to the debug log (aliases masked), and
// "getChannel" answers the build setting VITE_CHANNEL.
import { log } from '../log';
import { loggable, type PluginChannel } from './plugin_channel';

export const browserPlugin: PluginChannel = {
  async invoke(method, args) {
    log('push plug-in', method, loggable(args));
    if (method === 'getChannel') return (import.meta.env.VITE_CHANNEL as string | undefined) ?? '';
    return null;
  },
};
