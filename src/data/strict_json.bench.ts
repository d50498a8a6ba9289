// Reading a record list answer of 5,000 charts (about 1.5 MB): the strict reader against JSON.parse.
import { bench, describe } from 'vitest';
import { parseJsonText } from './strict_json';

const row = (i: number) => ({
  id: 100000 + i, consultId: 0, name: `王小明${i}`, group: i % 3 ? null : '客户', groupId: i % 3 ? null : 7, sex: 1 + (i % 2),
  birth: '1990-05-20', time: '10:30', tags: i % 4 ? '' : '同事,朋友', tgs: [6, 7, 1, 7], dzs: [6, 5, 9, 5],
  createdAt: '2026-01-01 10:00:00', times: '09:00-10:59', star: i % 7 === 0 ? 1 : 0,
  groups: i % 3 ? [] : [{ id: 7, name: '客户' }], lumar: '庚午年四月廿六', address: [1, 110000, 110100], sc: '巳时', py: 'W',
  hasMarks: i % 5 === 0, isLunar: 0,
});
const text = JSON.stringify({ msg: '', code: 0, data: Array.from({ length: 5000 }, (_, i) => row(i)) });
// the same with a decimal inside some names: the reader must look past the strings
const decimals = JSON.stringify({ msg: '', code: 0, data: Array.from({ length: 5000 }, (_, i) => ({ ...row(i), name: i % 10 ? `王${i}` : `王${i}.5` })) });

describe(`list answer, ${(text.length / 1e6).toFixed(2)} M characters`, () => {
  bench('strict reader', () => {
    parseJsonText(text);
  });
  bench('strict reader, decimals inside strings', () => {
    parseJsonText(decimals);
  });
  bench('JSON.parse', () => {
    JSON.parse(text);
  });
});
