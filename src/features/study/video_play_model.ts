// The video course player's state: the video record, whether the user collected it, and the
// collect star (taps while a request runs are ignored; (0, 40) or (0, 41) after a change).
import '../../http/api/index';
import type { BaseBean } from '../../data/base_bean';
import type { VideoBean, VideoDetailBean } from '../../data/article';
import type { CollectionBean, CollectionObjectBean } from '../../data/collection';
import { MyHttpRequest } from '../../http/my_http_request';
import type { ZTResultModel } from '../../http/zt_result_model';
import { ChangeNotifier } from '../../core/change_notifier';
import type { LoadState } from '../../core/load_state';
import { EventTypes, GeneralEvents, MyEventBus } from '../../core/event_bus';

export interface VideoPlayRequests {
  videoDetail(context: object | null, id: number): Promise<ZTResultModel<VideoDetailBean>>;
  getCollectionStatus(context: object | null, slug: number, type: string): Promise<ZTResultModel<CollectionBean>>;
  collection(context: object | null, resource: string | null, slug: number, title: string | null, type: string): Promise<ZTResultModel<CollectionObjectBean>>;
  cancelCollection(context: object | null, id: number): Promise<ZTResultModel<BaseBean>>;
}

export const videoPlayApi = (): VideoPlayRequests => {
  const my = () => MyHttpRequest.getInstance();
  return {
    videoDetail: (c, id) => my().videoDetail(c, id),
    getCollectionStatus: (c, slug, type) => my().getCollectionStatus(c, slug, type),
    collection: (c, resource, slug, title, type) => my().collection(c, resource, slug, title, type),
    cancelCollection: (c, id) => my().cancelCollection(c, id),
  };
};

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
