// Delta-T (dynamical time minus universal time) from the polynomial expressions of
// Espenak and Meeus (2006), with their lunar-acceleration correction. Answers minutes.

/** Delta-T in minutes for a year and month; the month may lie outside 1..12. */
export function DeltaT(year: number, month: number): number {
  // The middle of the month as a decimal year: January 2000 gives about 2000.042. Month 13 simply
  // runs on into the next year, which is why no range check is needed.
  const c = year + (month - 0.5) / 12;
  let s: number;
  // Each branch tests only its upper bound and relies on the ones before it, so the order must
  // stay ascending. `s` is in seconds throughout.
  if (c <= -500) {
    const u = (c - 1820) / 100;
    s = -20 + 32 * u * u;
  } else if (c < 500) {
    const u = c / 100;
    s =
      10583.6 -
      1014.41 * u +
      33.78311 * u ** 2 -
      5.952053 * u ** 3 -
      0.1798452 * u ** 4 +
      0.022174192 * u ** 5 +
      0.0090316521 * u ** 6;
  } else if (c < 1600) {
    const u = (c - 1000) / 100;
    s =
      1574.2 -
      556.01 * u +
      71.23472 * u ** 2 +
      0.319781 * u ** 3 -
      0.8503463 * u ** 4 -
      0.005050998 * u ** 5 +
      0.0083572073 * u ** 6;
  } else if (c < 1700) {
    const t = c - 1600;
    s = 120 - 0.9808 * t - 0.01532 * t ** 2 + t ** 3 / 7129;
  } else if (c < 1800) {
    const t = c - 1700;
    s = 8.83 + 0.1603 * t - 0.0059285 * t ** 2 + 0.00013336 * t ** 3 - t ** 4 / 1174000;
  } else if (c < 1860) {
    const t = c - 1800;
    s =
      13.72 -
      0.332447 * t +
      0.0068612 * t ** 2 +
      0.0041116 * t ** 3 -
      0.00037436 * t ** 4 +
      0.0000121272 * t ** 5 -
      0.0000001699 * t ** 6 +
      0.000000000875 * t ** 7;
  } else if (c < 1900) {
    const t = c - 1860;
    s = 7.62 + 0.5737 * t - 0.251754 * t ** 2 + 0.01680668 * t ** 3 - 0.0004473624 * t ** 4 + t ** 5 / 233174;
  } else if (c < 1920) {
    const t = c - 1900;
    s = -2.79 + 1.494119 * t - 0.0598939 * t ** 2 + 0.0061966 * t ** 3 - 0.000197 * t ** 4;
  } else if (c < 1941) {
    const t = c - 1920;
    s = 21.2 + 0.84493 * t - 0.0761 * t ** 2 + 0.0020936 * t ** 3;
  } else if (c < 1961) {
    // The origin lies inside the interval here and in the next two branches, so `t` is negative
    // before it: 1941 gives -9.
    const t = c - 1950;
    s = 29.07 + 0.407 * t - t ** 2 / 233 + t ** 3 / 2547;
  } else if (c < 1986) {
    const t = c - 1975;
    s = 45.45 + 1.067 * t - t ** 2 / 260 - t ** 3 / 718;
  } else if (c < 2005) {
    const t = c - 2000;
    s =
      63.86 +
      0.3345 * t -
      0.060374 * t ** 2 +
      0.0017275 * t ** 3 +
      0.000651814 * t ** 4 +
      0.00002373599 * t ** 5;
  } else if (c < 2050) {
    const t = c - 2000;
    s = 62.92 + 0.32217 * t + 0.005589 * t ** 2;
  } else if (c < 2150) {
    const u = (c - 1820) / 100;
    // The long-term parabola less a linear term that shrinks to 0 at 2150, where the last branch
    // takes over with the parabola alone.
    s = -20 + 32 * u * u - 0.5628 * (2150 - c);
  } else {
    const u = (c - 1820) / 100;
    s = -20 + 32 * u * u;
  }
  // The correction grows with the squared distance from 1955: at 2055 it takes off 0.000012932 ×
  // 100² ≈ 0.13 seconds. Years from 1955 up to 2005 are left as they are.
  if (c < 1955 || c >= 2005) s -= 0.000012932 * (c - 1955) ** 2;
  return s / 60;
}
