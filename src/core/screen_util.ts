// Screen scaling: the design size chosen from the screen's shape, and the design-size units
// N.w, N.h, N.sp, N.r, N.sw, N.sh of the shared dialogs and views. The "screen" is the app's
// frame (the phone-sized box), measured by the frame and handed to KXScreenUtil.init.
import { createContext, useContext } from 'react';

export interface Size {
  width: number;
  height: number;
}

export const REFERENCE_DESIGN: Size = { width: 414, height: 896 };

/** (w, 2w) for 0.5 < w/h < 0.6, (w, w·10/6) for 0.6 < w/h < 0.7, else 414 x 896. */
export function designSizeFor(screen: Size): Size {
  const { width: w, height: h } = screen;
  const a = w / h;
  if (a > 0.5 && a < 0.6) return { width: w, height: (w * 10) / 5 };
  if (a > 0.6 && a < 0.7) return { width: w, height: (w * 10) / 6 };
  return { ...REFERENCE_DESIGN };
}

let screen: Size | null = null;
let design: Size = { ...REFERENCE_DESIGN };

function current(): Size {
  if (!screen) {
    const s =
      typeof window !== 'undefined' && window.innerWidth > 0 && window.innerHeight > 0
        ? { width: window.innerWidth, height: window.innerHeight }
        : { ...REFERENCE_DESIGN };
    KXScreenUtil.init(s);
  }
  return screen!;
}

export const KXScreenUtil = {
  /** Configures the scaler for the given screen (the calling screen's frame size); the latest call wins. */
  init(size: Size): void {
    screen = { width: size.width, height: size.height };
    design = designSizeFor(screen);
  },
  get screenSize(): Size {
    return { ...current() };
  },
  get designSize(): Size {
    current();
    return { ...design };
  },
};

const scaleW = () => current().width / design.width;
const scaleH = () => current().height / design.height;
const scaleMin = () => Math.min(scaleW(), scaleH());

export const w = (n: number): number => n * scaleW();
export const h = (n: number): number => n * scaleH();
export const sp = (n: number): number => n * scaleMin();
export const r = (n: number): number => n * scaleMin();
export const sw = (n = 1): number => n * current().width;
export const sh = (n = 1): number => n * current().height;

export interface ScreenUnits {
  w: typeof w;
  h: typeof h;
  sp: typeof sp;
  r: typeof r;
  sw: typeof sw;
  sh: typeof sh;
  size: Size;
}

/** The frame's size, provided by the app frame (re-measured on resize). */
export const ScreenSizeContext = createContext<Size | null>(null);

export function useScreenSize(): Size {
  return useContext(ScreenSizeContext) ?? current();
}

/** KXScreenUtil.init with the frame's size, then the units (re-rendered when the frame resizes). */
export function useScreenUtil(): ScreenUnits {
  const size = useScreenSize();
  if (!screen || screen.width !== size.width || screen.height !== size.height) KXScreenUtil.init(size);
  return { w, h, sp, r, sw, sh, size };
}
