// The stand-in's contract document: reading the system CJK font, and drawing a contract with the
// font read, with the same texts or with new characters each time.

import { bench, describe } from 'vitest';
import { type ContractDoc, contractPdf } from '../server/pdf/contract_pdf';
import { loadCjkFont, systemCjkFont } from '../server/pdf/cjk_font';

const font = systemCjkFont();
const doc: ContractDoc = {
  no: 'HT2026122700001', date: '2026-12-27 10:00:00', company: '测试有限公司', code: '91310000TEST00001X', corporate: '李四', phone: '13900003333',
  receiver: { area: ['上海市', '上海市', '浦东新区'], address: '世纪大道1号', name: '李四', phone: '13900003333' },
  goods: { name: '八字命理进阶课（录播）', spec: '标准版', count: '2本' }, tradeNo: 'G2026122710000012345', cents: 198000,
};
let n = 0;

describe.skipIf(!font)('contract PDF', () => {
  bench('read the font file and its SC face', () => {
    loadCjkFont(['/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc']);
  });
  bench('a contract', async () => {
    await contractPdf(doc, font);
  });
  bench('a contract with a company name of new characters', async () => {
    const company = Array.from({ length: 12 }, (_, i) => String.fromCodePoint(0x4e00 + ((n++ * 12 + i) * 5) % 20000)).join('');
    await contractPdf({ ...doc, company }, font);
  });
});
