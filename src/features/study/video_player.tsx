// A 16:9 video view over one stream address: hls.js for an HLS playlist where the browser cannot
// play it itself, else the video element's own source. No autoplay, no loop, no picture in
// picture, no download or speed menu; 10-second skips; full screen held in landscape where the
// browser allows it; paused while the page is hidden. The hls.js instance goes with the view.
// An address the player refuses shows "视频地址无效" in the player's place.
import { useEffect, useRef, useState } from 'react';
import type Hls from 'hls.js';
import { log } from '../../platform/log';
import { sp, w } from '../../ui/units';
import { isHttpAddress } from '../../util/web_address';
import { HIT_AREA } from '../../ui/hit_area';
import { C } from '../../ui/colours';

export const SKIP_SECONDS = 10;

/** Whether an address names an HLS playlist (its path ends in ".m3u8"). */
export function isHlsAddress(url: string): boolean {
  try {
    return new URL(url, 'http://x/').pathname.toLowerCase().endsWith('.m3u8');
  } catch {
    return false;
  }
}

/** Only http and https addresses reach the player; any other scheme from the server is refused. */
export const isPlayableAddress = isHttpAddress;

export type SourceKind = 'native' | 'hls';

/** How to play an address: the browser's own player unless it is HLS the browser cannot play. */
export function sourceKind(url: string, canPlayHlsNatively: boolean, hlsSupported: boolean): SourceKind {
  return isHlsAddress(url) && !canPlayHlsNatively && hlsSupported ? 'hls' : 'native';
}

/** Buffer limits of the player in seconds. */
export const HLS_CONFIG = { maxBufferLength: 50, maxMaxBufferLength: 13107.2, autoStartLoad: true } as const;

export const INVALID_ADDRESS_TEXT = '视频地址无效';

const frame = { position: 'relative', width: '100%', aspectRatio: '16 / 9', background: C.black } as const;

export function VideoPlayer({ src, poster }: { src: string; poster?: string | null }) {
  if (!isPlayableAddress(src)) {
    return (
      <div
        role="alert"
        data-testid="video-invalid"
        style={{ ...frame, display: 'flex', alignItems: 'center', justifyContent: 'center', color: C.white, fontSize: sp(15) }}
      >
        {INVALID_ADDRESS_TEXT}
      </div>
    );
  }
  return <Player src={src} poster={poster} />;
}

function Player({ src, poster }: { src: string; poster?: string | null }) {
  const box = useRef<HTMLDivElement>(null);
  const ref = useRef<HTMLVideoElement>(null);
  const [kind, setKind] = useState<SourceKind | null>(null);

  useEffect(() => {
    const video = ref.current;
    if (!video) return;
    let hls: Hls | null = null;
    let live = true;
    const native = video.canPlayType('application/vnd.apple.mpegurl') !== '';
    if (!isHlsAddress(src) || native) {
      video.src = src;
      setKind('native');
    } else {
      void import('hls.js').then(({ default: HlsClass }) => {
        if (!live) return;
        if (sourceKind(src, native, HlsClass.isSupported()) === 'native') {
          video.src = src;
          setKind('native');
          return;
        }
        hls = new HlsClass({ ...HLS_CONFIG });
        hls.on(HlsClass.Events.ERROR, (_e, data) => log('hls error', data.type, data.details));
        hls.loadSource(src);
        hls.attachMedia(video);
        setKind('hls');
      });
    }
    return () => {
      live = false;
      hls?.destroy();
      video.pause();
      video.removeAttribute('src');
      video.load();
    };
  }, [src]);

  // paused while the page is hidden; playing again on return when it was playing
  useEffect(() => {
    let wasPlaying = false;
    const onVisibility = () => {
      const video = ref.current;
      if (!video) return;
      if (document.visibilityState === 'hidden') {
        wasPlaying = !video.paused;
        video.pause();
      } else if (wasPlaying) {
        wasPlaying = false;
        void video.play().catch(() => undefined);
      }
    };
    document.addEventListener('visibilitychange', onVisibility);
    return () => document.removeEventListener('visibilitychange', onVisibility);
  }, []);

  // full screen in landscape where the browser lets us lock it
  useEffect(() => {
    const onChange = () => {
      const o = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
      try {
        if (document.fullscreenElement) void o.lock?.('landscape')?.catch(() => undefined);
        else o.unlock?.();
      } catch {
        // desktop browsers refuse orientation locks
      }
    };
    document.addEventListener('fullscreenchange', onChange);
    return () => document.removeEventListener('fullscreenchange', onChange);
  }, []);

  const skip = (by: number) => {
    const v = ref.current;
    if (!v) return;
    const end = Number.isFinite(v.duration) ? v.duration : Infinity;
    v.currentTime = Math.max(0, Math.min(end, v.currentTime + by));
  };

  return (
    <div ref={box} style={{ width: '100%' }}>
      <div style={frame}>
        <video
          ref={ref}
          data-testid="video-player"
          data-source={kind ?? ''}
          controls
          playsInline
          preload="metadata"
          poster={poster ?? undefined}
          disablePictureInPicture
          controlsList="nodownload noplaybackrate noremoteplayback"
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'fill' }}
        />
      </div>
      <div style={{ display: 'flex', justifyContent: 'center', gap: w(24), padding: `6px 0`, background: C.playerBar }}>
        <SkipButton label="后退10秒" onClick={() => skip(-SKIP_SECONDS)} />
        <SkipButton label="快进10秒" onClick={() => skip(SKIP_SECONDS)} />
      </div>
    </div>
  );
}

function SkipButton({ label, onClick }: { label: string; onClick: () => void }) {
  return (
    <button type="button" onClick={onClick} className={HIT_AREA} style={{ all: 'unset', position: 'relative', cursor: 'pointer', color: C.white, fontSize: sp(13), padding: '2px 8px' }}>
      {label}
    </button>
  );
}
