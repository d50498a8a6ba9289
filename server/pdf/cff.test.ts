/*
 * Runs small hand-assembled Type 2 charstrings through charstringOutline and compares the absolute
 * path commands that come out. The helpers n, ns and cs encode numbers and join them with bare
 * operator bytes, and M, L, C and Z build the expected path. Subroutines are passed as separate
 * programs, so no font file is needed.
 */
import { describe, expect, test } from 'vitest';
import { type PathCmd, charstringOutline } from './cff';

/** A Type 2 charstring number. */
function n(v: number): number[] {
  // One byte covers -107 to 107, so 10 becomes 149; the two-byte forms below reach 1131 either
  // way, and 300 becomes 247, 192.
  if (v >= -107 && v <= 107) return [v + 139];
  if (v >= 108 && v <= 1131) return [247 + ((v - 108) >> 8), (v - 108) & 255];
  if (v >= -1131 && v <= -108) return [251 + ((-v - 108) >> 8), (-v - 108) & 255];
  return [28, (v >> 8) & 255, v & 255];
}
const ns = (...vs: number[]) => vs.flatMap(n);
const cs = (...parts: Array<number | number[]>) => Uint8Array.from(parts.flat());

const RMOVETO = 21;
const RLINETO = 5;
const ENDCHAR = 14;
/**
 * A moveto with exactly two operands settles that there is no advance width, so an odd operand
 * count in the operator under test is not taken for one.
 */
const start = [...ns(0, 0), RMOVETO];

const M = (x: number, y: number): PathCmd => ({ op: 'M', x, y });
const L = (x: number, y: number): PathCmd => ({ op: 'L', x, y });
const C = (x1: number, y1: number, x2: number, y2: number, x: number, y: number): PathCmd => ({ op: 'C', x1, y1, x2, y2, x, y });
const Z: PathCmd = { op: 'Z' };

describe('Type 2 charstrings', () => {
  // Each row gives a name, the program, its path, then global and local subroutines. In the
  // hintmask rows the mask bytes equal endchar, so a mask that was run instead of skipped would
  // end the glyph before its moveto. With few subroutines the bias is 107, so -107 calls number 0
  // and -106 number 1. The bytes 255, 0, 2, 0x80, 0 are 2.5 in 16.16 fixed point, which takes y
  // from -300 to -297.5.
  test.each<[string, Uint8Array, PathCmd[], Uint8Array[]?, Uint8Array[]?]>([
    ['a leading advance width is dropped', cs(ns(50, 10, 20), RMOVETO, ns(30, 0), RLINETO, ENDCHAR), [M(10, 20), L(40, 20), Z]],
    ['hlineto alternates, starting horizontally', cs(start, ns(10, 20, 30), 6, ENDCHAR), [M(0, 0), L(10, 0), L(10, 20), L(40, 20), Z]],
    ['vlineto alternates, starting vertically', cs(start, ns(10, 20), 7, ENDCHAR), [M(0, 0), L(0, 10), L(20, 10), Z]],
    ['hintmask skips one mask byte for up to 8 stems', cs(ns(0, 10, 20, 10), 18, ns(5, 10), 19, [ENDCHAR], ns(1, 2), RMOVETO, ENDCHAR), [M(1, 2), Z]],
    ['hintmask skips two mask bytes for 9 stems', cs(ns(...Array(18).fill(10)), 18, 19, [ENDCHAR, ENDCHAR], ns(1, 2), RMOVETO, ENDCHAR), [M(1, 2), Z]],
    ['an odd stem count carries the width', cs(ns(99, 0, 10), 1, ns(1, 2), RMOVETO, ENDCHAR), [M(1, 2), Z]],
    ['hvcurveto with a final tangent offset', cs(start, ns(10, 20, 30, 40, 5), 31, ENDCHAR), [M(0, 0), C(10, 0, 30, 30, 35, 70), Z]],
    ['hvcurveto alternates its tangents', cs(start, ns(10, 20, 30, 40, 1, 2, 3, 4), 31, ENDCHAR), [M(0, 0), C(10, 0, 30, 30, 30, 70), C(30, 71, 32, 74, 36, 74), Z]],
    ['vhcurveto starts vertically', cs(start, ns(10, 20, 30, 40), 30, ENDCHAR), [M(0, 0), C(0, 10, 20, 40, 60, 40), Z]],
    ['vvcurveto with a leading dx', cs(start, ns(5, 10, 20, 30, 40), 26, ENDCHAR), [M(0, 0), C(5, 10, 25, 40, 25, 80), Z]],
    ['hhcurveto with a leading dy', cs(start, ns(5, 10, 20, 30, 40), 27, ENDCHAR), [M(0, 0), C(10, 5, 30, 35, 70, 35), Z]],
    ['rcurveline ends with a line', cs(start, ns(1, 2, 3, 4, 5, 6, 7, 8), 24, ENDCHAR), [M(0, 0), C(1, 2, 4, 6, 9, 12), L(16, 20), Z]],
    ['rlinecurve ends with a curve', cs(start, ns(1, 2, 3, 4, 5, 6, 7, 8, 9, 10), 25, ENDCHAR), [M(0, 0), L(1, 2), L(4, 6), C(9, 12, 16, 20, 25, 30), Z]],
    ['hflex returns to the starting height', cs(start, ns(10, 20, 5, 10, 10, 20, 10), 12, 34, ENDCHAR), [M(0, 0), C(10, 0, 30, 5, 40, 5), C(50, 5, 70, 0, 80, 0), Z]],
    ['flex1 takes its last value as dx when it travels further in x', cs(start, ns(10, 1, 10, 1, 10, 1, 10, -1, 10, -1, 10), 12, 37, ENDCHAR), [M(0, 0), C(10, 1, 20, 2, 30, 3), C(40, 2, 50, 1, 60, 0), Z]],
    ['every number encoding', cs(ns(300, -300), RMOVETO, ns(1000), [255, 0, 2, 0x80, 0], RLINETO, ENDCHAR), [M(300, -300), L(1300, -297.5), Z]],
    ['a second moveto closes the first contour', cs(start, ns(10, 0), RLINETO, ns(0, 10), RMOVETO, ENDCHAR), [M(0, 0), L(10, 0), Z, M(10, 10), Z]],
    ['local and global subroutines are numbered with their bias', cs(start, ns(-107), 10, ns(-106), 29, ENDCHAR), [M(0, 0), L(10, 0), L(10, 10), Z], [cs([11]), cs(ns(0, 10), RLINETO, 11)], [cs(ns(10, 0), RLINETO, 11)]],
    ['endchar inside a subroutine ends the glyph', cs(start, ns(-107), 10, ns(100, 100), RLINETO), [M(0, 0), L(5, 5), Z], [], [cs(ns(5, 5), RLINETO, ENDCHAR)]],
  ])('%s', (_, code, path, globals = [], locals = []) => {
    expect(charstringOutline(code, globals, locals)).toEqual(path);
  });

  test('a call of a subroutine that does not exist is refused', () => {
    // The operand 5 plus the bias 107 asks for subroutine 112, while the list holds only number 0.
    expect(() => charstringOutline(cs(start, ns(5), 10, ENDCHAR), [], [cs([11])])).toThrow(/subroutine/);
  });
});
