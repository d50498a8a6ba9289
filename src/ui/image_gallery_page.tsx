// A plain gallery of pictures given as local files or network addresses, swiped sideways from
// the first one. Each opens at 0.8 of the contained size; while a network picture loads, a small
// ring shows the bytes received of the expected total. Left by the system back action.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ProgressCircle } from 'antd-mobile';
import { Spinner } from './spinner';
import { ZoomPager } from './pic_swiper_pager';
import { GALLERY_LIMITS } from './pic_swiper_scale';
import { C } from './colours';

/** A picture of the gallery: a local file (or other blob) or an address. */
export type ImageSource = string | Blob;

export interface LoadProgress {
  received: number;
  /** Null when the server does not say. */
  total: number | null;
}

type Loaded = { url: string; revoke: boolean };

/** Reads an http(s) picture with progress; answers an object address of its bytes. */
async function fetchWithProgress(address: string, signal: AbortSignal, onProgress: (p: LoadProgress) => void): Promise<string> {
  const res = await fetch(address, { signal });
  if (!res.ok) throw new Error(`HTTP ${res.status}`);
  const header = Number(res.headers.get('content-length'));
  const total = Number.isFinite(header) && header > 0 ? header : null;
  if (!res.body) return URL.createObjectURL(await res.blob());
  const reader = res.body.getReader();
  const chunks: Uint8Array[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.length;
    onProgress({ received, total });
  }
  const type = res.headers.get('content-type') ?? '';
  return URL.createObjectURL(new Blob(chunks as BlobPart[], { type }));
}

const isHttp = (s: string) => /^https?:\/\//i.test(s);

/** One page: resolves its source, shows the progress ring meanwhile, then the zoomable picture. */
function GallerySource({ source, cache, render }: { source: ImageSource; cache: Map<ImageSource, Loaded>; render: (src: string) => ReactNode }) {
  const [loaded, setLoaded] = useState<Loaded | null>(() => cache.get(source) ?? (typeof source === 'string' && !isHttp(source) ? { url: source, revoke: false } : null));
  const [progress, setProgress] = useState<LoadProgress>({ received: 0, total: null });
  useEffect(() => {
    if (loaded) return undefined;
    if (typeof source !== 'string') {
      const entry = { url: URL.createObjectURL(source), revoke: true };
      cache.set(source, entry);
      setLoaded(entry);
      return undefined;
    }
    const abort = new AbortController();
    fetchWithProgress(source, abort.signal, setProgress).then(
      (url) => {
        const entry = { url, revoke: true };
        cache.set(source, entry);
        setLoaded(entry);
      },
      () => {
        // No CORS or no answer: let the picture element load (and fail) on its own.
        if (!abort.signal.aborted) setLoaded({ url: source, revoke: false });
      },
    );
    return () => abort.abort();
  }, [source, loaded, cache]);

  if (loaded) return <>{render(loaded.url)}</>;
  const percent = progress.total ? Math.min(100, (progress.received / progress.total) * 100) : 0;
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div role="progressbar" aria-label="加载中" aria-valuemin={0} aria-valuemax={100} aria-valuenow={progress.total === null && progress.received > 0 ? undefined : Math.round(percent)}>
        {progress.total === null && progress.received > 0 ? (
          <Spinner color="white" style={{ '--size': '20px' }} />
        ) : (
          <ProgressCircle percent={percent} style={{ '--size': '20px', '--track-width': '4px', '--fill-color': C.white, '--track-color': 'rgba(255,255,255,0.25)' }} />
        )}
      </div>
    </div>
  );
}

export interface ImageGalleryPageProps {
  images: readonly ImageSource[];
}

export function ImageGalleryPage({ images }: ImageGalleryPageProps) {
  const cache = useRef(new Map<ImageSource, Loaded>());
  useEffect(() => {
    const c = cache.current;
    return () => {
      for (const e of c.values()) if (e.revoke) URL.revokeObjectURL(e.url);
      c.clear();
    };
  }, []);
  return (
    <div className="image-gallery-page" style={{ position: 'absolute', inset: 0, background: C.black }}>
      <ZoomPager
        label="图片"
        count={images.length}
        initialIndex={0}
        renderPage={(i, image) => <GallerySource source={images[i]} cache={cache.current} render={image} />}
        initialScaleFor={() => 0.8}
        limitsFor={() => GALLERY_LIMITS}
      />
    </div>
  );
}
