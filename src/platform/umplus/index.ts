export { UmplusBridge, AnalyticsEvents, PageViews, setPluginChannel } from './umplus_bridge';
export { maskAlias, type PluginChannel } from './plugin_channel';
export { browserPlugin } from './browser_plugin';
export { FakePlugin } from './fake_plugin';
