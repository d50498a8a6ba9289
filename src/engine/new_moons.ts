// New moons: the mean lunation and Meeus' new-moon series (Astronomical Algorithms, 1st ed.,
// chapter on the phases of the Moon) with its 25 periodic and 14 planetary terms. JDE values.

const RAD = 0.017453292519943295;
const EPOCH = 2451550.09765;
const SYNODIC = 29.530588853;

/** Mean new moon [k, JDE] of the lunation in which the JD falls; k = 0 is 2000-01-06. */
export function MeanNewMoon(jd: number): [number, number] {
  const k = Math.floor((jd - EPOCH) / SYNODIC);
  const j = EPOCH + SYNODIC * k;
  const t = (j - 2451545) / 36525;
  return [k, j + 0.0001337 * t ** 2 - 0.00000015 * t ** 3 + 0.00000000073 * t ** 4];
}

/** The 14 planetary arguments: [constant, rate per lunation, coefficient]; A1 adds -0.009173 T². */
const PLANETARY: readonly (readonly [number, number, number])[] = [
  [299.77, 0.107408, 0.000325],
  [251.88, 0.016321, 0.000165],
  [251.83, 26.651886, 0.000164],
  [349.42, 36.412478, 0.000126],
  [84.66, 18.206239, 0.00011],
  [141.74, 53.303771, 0.000062],
  [207.14, 2.453732, 0.00006],
  [154.84, 7.30686, 0.000056],
  [34.52, 27.261239, 0.000047],
  [207.19, 0.121824, 0.000042],
  [291.34, 1.844379, 0.00004],
  [161.72, 24.198154, 0.000037],
  [239.56, 25.513099, 0.000035],
  [331.55, 3.592518, 0.000023],
];

/** JDE (dynamical time) of the true new moon of lunation k. */
export function TrueNewMoon(k: number): number {
  const j = EPOCH + SYNODIC * k;
  const t = (j - 2451545) / 36525;
  const t2 = t * t;
  const t3 = t2 * t;
  const t4 = t3 * t;
  const m = (2.5534 + 29.10535669 * k - 0.0000218 * t2 - 0.00000011 * t3) * RAD;
  const mp = (201.5643 + 385.81693528 * k + 0.0107438 * t2 + 0.00001239 * t3 - 0.000000058 * t4) * RAD;
  const f = (160.7108 + 390.67050274 * k - 0.0016341 * t2 - 0.00000227 * t3 + 0.000000011 * t4) * RAD;
  const o = (124.7746 - 1.5637558 * k + 0.0020691 * t2 + 0.00000215 * t3) * RAD;
  const e = 1 - 0.002516 * t - 0.0000074 * t2;
  const sin = Math.sin;

  let p = 0;
  p += -0.4072 * sin(mp);
  p += 0.17241 * e * sin(m);
  p += 0.01608 * sin(2 * mp);
  p += 0.01039 * sin(2 * f);
  p += 0.00739 * e * sin(mp - m);
  p += -0.00514 * e * sin(mp + m);
  p += 0.00208 * e * e * sin(2 * m);
  p += -0.00111 * sin(mp - 2 * f);
  p += -0.00057 * sin(mp + 2 * f);
  p += 0.00056 * e * sin(2 * mp + m);
  p += -0.00042 * sin(3 * mp);
  p += 0.00042 * e * sin(m + 2 * f);
  p += 0.00038 * e * sin(m - 2 * f);
  p += -0.00024 * e * sin(2 * mp - m);
  p += -0.00017 * sin(o);
  p += -0.00007 * sin(mp + 2 * m);
  p += 0.00004 * sin(2 * mp - 2 * f);
  p += 0.00004 * sin(3 * m);
  p += 0.00003 * sin(mp + m - 2 * f);
  p += 0.00003 * sin(2 * mp + 2 * f);
  p += -0.00003 * sin(mp + m + 2 * f);
  p += 0.00003 * sin(mp - m + 2 * f);
  p += -0.00002 * sin(mp - m - 2 * f);
  p += -0.00002 * sin(3 * mp + m);
  p += 0.00002 * sin(4 * mp);

  let a = 0;
  for (let i = 0; i < PLANETARY.length; i++) {
    const [c0, rate, coef] = PLANETARY[i];
    const arg = c0 + rate * k + (i === 0 ? -0.009173 * t2 : 0);
    a += coef * sin(arg * RAD);
  }

  return j + 0.0001337 * t2 - 0.00000015 * t3 + 0.00000000073 * t4 + p + a;
}
