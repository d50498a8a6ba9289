// The avatar cropper: the picked picture under a round frame of a square crop, moved and zoomed
// by drag and pinch (or the wheel); "确定" answers the square under the frame as a JPEG at
// quality 0.9, "取消" and back answer nothing.
import { useCallback, useState } from 'react';
import Cropper, { type Area } from 'react-easy-crop';
import { log } from '../../platform/log';
import { useRoute } from '../../core/navigator';
import { closeRoute } from '../../ui/dialog_route';
import { toast } from '../../ui/toast';
import { h, sp, w } from '../../ui/units';
import { C } from '../../ui/colours';

/** Longest side of the saved avatar, in pixels. */
export const AVATAR_MAX_SIDE = 1024;
export const AVATAR_QUALITY = 0.9;

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error('the picture could not be decoded'));
    img.src = src;
  });
}

/** The square `area` of the picture at `src`, at most AVATAR_MAX_SIDE wide, as a JPEG. */
export async function cropToJpeg(src: string, area: Area): Promise<Blob> {
  const img = await loadImage(src);
  const side = Math.max(1, Math.round(Math.min(area.width, AVATAR_MAX_SIDE)));
  const canvas = document.createElement('canvas');
  canvas.width = side;
  canvas.height = side;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no canvas');
  // JPEG has no transparency: a white ground under transparent pictures
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(0, 0, side, side);
  ctx.drawImage(img, area.x, area.y, area.width, area.height, 0, 0, side, side);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', AVATAR_QUALITY));
  if (!blob) throw new Error('the picture could not be encoded');
  return blob;
}

export function AvatarCropPage({ src }: { src: string }) {
  const route = useRoute<Blob>();
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [area, setArea] = useState<Area | null>(null);
  const [busy, setBusy] = useState(false);
  const onComplete = useCallback((_: Area, pixels: Area) => setArea(pixels), []);

  const confirm = async () => {
    if (!area || busy || !route) return;
    setBusy(true);
    try {
      closeRoute(route, await cropToJpeg(src, area));
    } catch (e) {
      log('avatar crop failed', e);
      toast('图片裁剪失败', { kind: 'system' });
      setBusy(false);
    }
  };

  const barButton = { border: 'none', background: 'transparent', color: C.white, fontSize: sp(16), padding: `0 ${w(20)}px`, height: h(50), cursor: 'pointer' } as const;
  return (
    <div className="od-page" data-page="avatar-crop" style={{ position: 'relative', height: '100%', background: C.black, display: 'flex', flexDirection: 'column' }}>
      <div data-testid="avatar-cropper" style={{ position: 'relative', flex: 1 }}>
        <Cropper
          image={src}
          crop={crop}
          zoom={zoom}
          aspect={1}
          cropShape="round"
          showGrid={false}
          maxZoom={5}
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropComplete={onComplete}
        />
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', paddingBottom: 'env(safe-area-inset-bottom, 0px)', background: C.black }}>
        <button type="button" onClick={() => route && closeRoute(route)} style={barButton}>
          取消
        </button>
        <button type="button" disabled={!area || busy} onClick={() => void confirm()} style={{ ...barButton, opacity: area && !busy ? 1 : 0.5 }}>
          确定
        </button>
      </div>
    </div>
  );
}
