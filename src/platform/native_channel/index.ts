export { NativeMethodChannel, invokeHost, setHostTransport, type NativeMethodListener, type HostMap, type WeChatLoginReply, type ShareWeChatArgs } from './native_method_channel';
export { HostPlatformError, isSavableImageAddress, type HostEvent, type HostTransport } from './host_transport';
export { BrowserHostTransport } from './browser_host';
export { FakeHost, FAKE_HOST_DEFAULTS } from './fake_host';
