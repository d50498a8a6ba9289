// Design-size units for the shared views (N.w, N.h, N.sp, N.r, N.sw).
// Until the shell's screen scaler is in place these use the reference design 414 x 896
// against the current viewport.

function viewport(): { width: number; height: number } {
  if (typeof window === 'undefined') return { width: 414, height: 896 };
  return { width: window.innerWidth || 414, height: window.innerHeight || 896 };
}

const DESIGN = { width: 414, height: 896 };

export const w = (n: number): number => (n * viewport().width) / DESIGN.width;
export const h = (n: number): number => (n * viewport().height) / DESIGN.height;
export const sp = (n: number): number => n * Math.min(viewport().width / DESIGN.width, viewport().height / DESIGN.height);
export const r = sp;
export const sw = (n = 1): number => n * viewport().width;
