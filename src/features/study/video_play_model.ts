// The video course player's state: the video record, whether the user collected it, and the
// collect star (taps while a request runs are ignored; (0, 40) or (0, 41) after a change).
import '../../http/api/index';
import type { VideoBean, VideoDetailBean } from '../../data/article';
import { client, type Client } from '../../http/client';
import { ChangeNotifier } from '../../core/change_notifier';
import type { LoadState } from '../../core/load_state';
import { EventTypes, GeneralEvents, MyEventBus } from '../../core/event_bus';

export type VideoPlayRequests = Pick<Client, 'videoDetail' | 'getCollectionStatus' | 'collection' | 'cancelCollection'>;

export const videoPlayApi = (): VideoPlayRequests => client();

export class VideoPlayModel extends ChangeNotifier {
  video: VideoBean | null = null;
  /** 0: not collected; else the user's collection record of the video. */
  collectionId = 0;
  collecting = false;
  load: LoadState = 'loading';
  private collectTaps = 0;
  private disposedFlag = false;

  constructor(
    private readonly context: object | null,
    readonly id: number,
    private readonly requests: VideoPlayRequests = videoPlayApi(),
  ) {
    super();
  }

  /** Loads the record; the collection status follows without being waited for. */
  async getData(): Promise<void> {
    this.load = 'loading';
    this.notify();
    const r = await this.requests.videoDetail(this.context, this.id);
    if (this.disposedFlag) return;
    const video = r.checkSuccessAndToast() ? (r.data?.data ?? null) : null;
    if (!video) {
      this.load = 'failed';
      this.notify();
      return;
    }
    this.video = video;
    this.load = 'ready';
    this.notify();
    void this.getCollectionStatus();
  }

  /** An answer that comes after a tap on the star is dropped. */
  async getCollectionStatus(): Promise<void> {
    const taps = this.collectTaps;
    const r = await this.requests.getCollectionStatus(this.context, this.video?.id ?? this.id, 'video');
    if (taps !== this.collectTaps || this.disposedFlag) return;
    if (!r.checkSuccessAndToast()) return;
    this.collectionId = r.data?.data ?? 0;
    this.notify();
  }

  async collect(): Promise<void> {
    const v = this.video;
    if (!v || this.collecting) return;
    this.collectTaps++;
    this.collecting = true;
    this.notify();
    try {
      if (this.collectionId !== 0) {
        const r = await this.requests.cancelCollection(this.context, this.collectionId);
        if (r.checkSuccessAndToast()) {
          this.collectionId = 0;
          MyEventBus.instance.fireEventData('String', EventTypes.general, GeneralEvents.collectionRemoved, { data: '' });
        }
      } else {
        const r = await this.requests.collection(this.context, v.cover || null, v.id ?? this.id, v.title || null, 'video');
        if (r.checkSuccessAndToast()) {
          this.collectionId = r.data?.data?.id ?? 0;
          MyEventBus.instance.fireEventData('String', EventTypes.general, GeneralEvents.collectionAdded, { data: '' });
        }
      }
    } finally {
      this.collecting = false;
      this.notify();
    }
  }

  override dispose(): void {
    this.disposedFlag = true;
    super.dispose();
  }

  private notify(): void {
    if (!this.disposedFlag) this.notifyListeners();
  }
}
