// Design-size units for the shared views (N.w, N.h, N.sp, N.r, N.sw): the shell's screen scaler.
export { w, h, sp, r, sw } from '../core/screen_util';
