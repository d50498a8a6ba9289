// What the main tabs do with the host's events: an opened notification about an expert question
// opens its thread, a notification while the app runs refreshes the unread count, a custom
// message is re-broadcast (type 11 also refreshes the show switch), a screenshot is announced.
// On Android the main tabs also ask for the push that launched the app and invite the user to
// allow notifications when they are off.
import { log } from '../platform/log';
import { NativeMethodChannel, type HostMap, type NativeMethodListener } from '../platform/native_channel';
import { EventTypes, GeneralEvents, MyEventBus } from '../core/event_bus';

/** Push message types the app acts on. */
export const PushTypes = {
  none: 0,
  /** An expert answered a question: data.chatId. */
  expertAnswer: 1,
  /** A course: data.courseId (read, not acted on). */
  course: 5,
  /** The server's show switch changed. */
  showSwitch: 11,
} as const;

export const NOTIFICATION_PROMPT = {
  title: '提示',
  message: '去开通消息提醒，及时获取问答反馈',
  cancel: '取消',
  confirm: '去设置',
} as const;

function isMap(v: unknown): v is HostMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The routing fields of a tapped notification or a custom message: its "extra" map when there is one. */
export function routingMap(payload: HostMap): HostMap {
  return isMap(payload.extra) ? payload.extra : payload;
}

/** The chat id of a type-1 message, or null (missing, or not an integer). */
export function chatIdOf(m: HostMap): number | null {
  if (m.type !== PushTypes.expertAnswer) return null;
  const data = m.data;
  if (!isMap(data)) return null;
  const id = data.chatId;
  if (id == null) return null;
  if (typeof id !== 'number' || !Number.isInteger(id)) {
    log('push: chatId is not an integer', id);
    return null;
  }
  return id;
}

/** What the router needs of the main tabs. */
export interface PushRoutingTarget {
  /** The live login token. */
  token(): string | null;
  /** Pushes the question thread above whatever is showing. */
  openQuestionThread(chatId: number): void;
  /** Starts the unread-count refresh. */
  refreshUnreadCount(): void;
  /** Starts the show-switch refresh. */
  refreshShowSwitch(): void;
  /** Shows the notification-permission prompt; resolves when it closes. */
  confirmNotificationPrompt(onConfirm: () => void): Promise<void>;
}

const loggedIn = (t: PushRoutingTarget): boolean => {
  const token = t.token();
  return token !== null && token !== '';
};

export class ODPushRouter implements NativeMethodListener {
  constructor(private readonly target: PushRoutingTarget) {}

  didReceiveRemoteNotification(msg: HostMap): void {
    if (!loggedIn(this.target)) return;
    this.route(routingMap(msg));
  }

  didReceiveActiveRemoteNotification(msg: HostMap): void {
    log('收到了推送----', msg);
    this.dealNotificationInfo(msg, { isCheck: false });
  }

  didReceiveBackgroundRemoteNotification(): void {
    this.dealNotificationInfo(null, { isCheck: true });
  }

  dealWithCustomMessage(msg: HostMap): void {
    log('dealWithCustomMessage: map: ', msg);
    const m = routingMap(msg);
    if (m.type === PushTypes.showSwitch) this.target.refreshShowSwitch();
    MyEventBus.instance.fireEventData('Map', EventTypes.general, GeneralEvents.customPush, { data: m });
  }

  showScreenshotDialog(): void {
    MyEventBus.instance.fireEventData('int', EventTypes.general, GeneralEvents.screenshot);
  }

  /** Refreshes the unread count for a type-1 foreground notification, or always when `isCheck`. */
  dealNotificationInfo(msg: HostMap | null, options: { isCheck?: boolean } = {}): void {
    if (!loggedIn(this.target)) return;
    if (!options.isCheck && msg?.type !== PushTypes.expertAnswer) return;
    this.target.refreshUnreadCount();
  }

  /** The push that launched the app (Android). */
  async getNotificationMsg(): Promise<void> {
    const payload = await NativeMethodChannel.getNotificationMsg();
    log('获取到推送消息的传值------', payload === null ? 'null' : JSON.stringify(payload));
    if (payload === null || !loggedIn(this.target)) return;
    this.route(payload);
  }

  /** Invites the user to allow notifications when the host says they are off (Android). */
  async initNotification(): Promise<void> {
    const enabled = await NativeMethodChannel.getNotificationIsEnable();
    if (enabled !== false) return;
    await this.target.confirmNotificationPrompt(() => void NativeMethodChannel.setNotificationEnable());
  }

  /** Type 1 opens the thread; type 5 carries a course id that nothing uses yet; others do nothing. */
  private route(m: HostMap): void {
    const chatId = chatIdOf(m);
    if (chatId !== null) this.target.openQuestionThread(chatId);
  }
}
