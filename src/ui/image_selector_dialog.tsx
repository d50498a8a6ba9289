// Asks whether pictures come from the album or the camera, and lets the picker get them.
import { useRef } from 'react';
import type { Navigator, Route } from '../core/navigator';
import type { ImagePicker, PickedImage } from '../platform/image_picker';
import { closeRoute, openSheet } from './dialog_route';
import { DialogCard } from './dialog_parts';
import { C } from './colours';

/** A downward swipe longer than this closes the sheet. */
const SWIPE_CLOSE = 40;

const row = { display: 'block', width: '100%', height: 50, border: 'none', background: C.white, color: C.black, fontSize: 16, cursor: 'pointer' } as const;

function SourceSheet({ route }: { route: Route<number> }) {
  const start = useRef<number | null>(null);
  const down = (y: number) => (start.current = y);
  const up = (y: number) => {
    if (start.current !== null && y - start.current > SWIPE_CLOSE) closeRoute(route);
    start.current = null;
  };
  return (
    <DialogCard
      shape="sheet"
      modal
      label="选择图片来源"
      radius={0}
      onTouchStart={(e) => down(e.touches[0]?.clientY ?? 0)}
      onTouchEnd={(e) => up(e.changedTouches[0]?.clientY ?? 0)}
      onMouseDown={(e) => down(e.clientY)}
      onMouseUp={(e) => up(e.clientY)}
    >
      <button type="button" style={row} onClick={() => closeRoute(route, 0)}>
        相册
      </button>
      <div style={{ height: 1, background: C.border }} />
      <button type="button" style={row} onClick={() => closeRoute(route, 1)}>
        相机
      </button>
      <div style={{ height: 10, background: C.border }} />
      <button type="button" style={row} onClick={() => closeRoute(route)}>
        取消
      </button>
    </DialogCard>
  );
}

/** 0 for "相册", 1 for "相机", nothing for "取消" or any other way of closing. */
export function showImageSelectorDialog(nav: Navigator): Promise<number | undefined> {
  return openSheet<number>(nav, (route) => <SourceSheet route={route} />);
}

const PICK = { imageQuality: 80, maxWidth: 1920, maxHeight: 1920 } as const;

/**
 * Asks for the source, then picks: several pictures from the album, or one photo from the
 * rear camera. Nothing when the sheet was closed or no picture was chosen. A picker
 * failure (such as refused access) fails the returned promise.
 */
export async function getImagesFromSelector(nav: Navigator, picker: ImagePicker): Promise<PickedImage[] | undefined> {
  const source = await showImageSelectorDialog(nav);
  if (source === 0) {
    const list = await picker.pickMultiImage({ ...PICK });
    return list && list.length > 0 ? list : undefined;
  }
  if (source === 1) {
    const photo = await picker.pickImage({ ...PICK, source: 'camera', preferredCameraDevice: 'rear' });
    return photo ? [photo] : undefined;
  }
  return undefined;
}
