// Test-mode files for the shared views' end-to-end tests: five generated PNG pictures under
// /files/test/img/<n>.png and a web page that talks to the in-app web page through its
// "backClick" channel (/files/test/web.html; ?variant=nested puts the button in a child frame,
// whose message must be refused).
import { deflateSync } from 'node:zlib';
import type { StandIn } from '../context.js';
import { RawReply, type Ctx } from '../http.js';

/**
 * CRC-32 remainders for the 256 byte values, low bit first with the reversed polynomial, so crc32
 * takes one lookup per byte instead of eight shifts. The `>>> 0` turns JavaScript's signed 32-bit
 * result back into an unsigned one.
 */
const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(bytes: Buffer): number {
  // PNG's CRC starts with all bits set and is inverted at the end. Without the final `>>> 0` the
  // result could be negative, and writeUInt32BE throws on that.
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Frames one PNG chunk as length, type, data and CRC. The length counts the data alone, while the
 * CRC covers type and data, so an empty IEND is 12 bytes with length 0.
 */
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/** An 8-bit RGB PNG from a pixel function. */
export function encodePng(width: number, height: number, pixel: (x: number, y: number) => [number, number, number]): Buffer {
  // Each row takes one filter byte plus three bytes per pixel: 2 x 1 pixels need 7 bytes.
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    // Filter 0 means the row's bytes are stored as they are, with no prediction from neighbours.
    raw[row] = 0;
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y);
      raw[row + 1 + x * 3] = r;
      raw[row + 2 + x * 3] = g;
      raw[row + 3 + x * 3] = b;
    }
  }
  // Bytes 10 to 12 stay 0: deflate compression, the standard filter method and no interlacing.
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // RGB
  // The signature must come first, IHDR must be the first chunk and IEND the last.
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', ihdr), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))]);
}

// 5 x 7 digits, one string per row.
const DIGITS: Record<number, string[]> = {
  1: ['00100', '01100', '00100', '00100', '00100', '00100', '01110'],
  2: ['01110', '10001', '00001', '00010', '00100', '01000', '11111'],
  3: ['11110', '00001', '00001', '01110', '00001', '00001', '11110'],
  4: ['00010', '00110', '01010', '10010', '11111', '00010', '00010'],
  5: ['11111', '10000', '11110', '00001', '00001', '10001', '01110'],
};
const COLOURS: Array<[number, number, number]> = [
  [232, 106, 59],
  [58, 123, 213],
  [47, 163, 124],
  [138, 79, 216],
  [213, 161, 58],
];
// Picture 2 is twice as tall as a phone screen's shape (it opens filling the width).
const SIZES: Array<[number, number]> = [
  [300, 400],
  [150, 650],
  [300, 400],
  [400, 300],
  [300, 400],
];

const pictures = new Map<number, Buffer>();

/** Picture n (1..5): its colour, a lighter frame and its digit in white. */
export function testPicture(n: number): Buffer {
  let png = pictures.get(n);
  if (png) return png;
  // The arrays count from 0 and DIGITS from 1. A number outside 1..5 would throw here, which the
  // pattern in `picture` prevents.
  const [w, hgt] = SIZES[n - 1];
  const colour = COLOURS[n - 1];
  const glyph = DIGITS[n];
  // One digit dot is a twelfth of the shorter side, and the 5 x 7 dots are centred. For 300 x 400
  // that gives a cell of 25, gx 87 and gy 112.
  const cell = Math.floor(Math.min(w, hgt) / 12);
  const gx = Math.floor((w - cell * 5) / 2);
  const gy = Math.floor((hgt - cell * 7) / 2);
  png = encodePng(w, hgt, (x, y) => {
    const border = x < 8 || y < 8 || x >= w - 8 || y >= hgt - 8;
    if (border) return [255, 255, 255];
    const cx = Math.floor((x - gx) / cell);
    const cy = Math.floor((y - gy) / cell);
    // The range checks must come before the lookup: above the digit cy is negative and glyph[cy]
    // undefined, so indexing it would throw. In picture 1, pixel (150, 112) gives cx 2 and cy 0, a
    // '1', hence white.
    if (x >= gx && y >= gy && cx < 5 && cy < 7 && glyph[cy][cx] === '1') return [255, 255, 255];
    return colour;
  });
  pictures.set(n, png);
  return png;
}

function picture(ctx: Ctx): RawReply {
  // The route matches by prefix, so names such as 6.png or 01.png arrive here too and get the 404.
  const m = /^\/files\/test\/img\/([1-5])\.png$/.exec(ctx.path);
  if (!m) return new RawReply(404, { 'content-type': 'text/plain' }, 'not found');
  const png = testPicture(Number(m[1]));
  return new RawReply(200, { 'content-type': 'image/png', 'content-length': String(png.length), 'cache-control': 'no-store' }, png);
}

const STYLE = `body{font-family:sans-serif;margin:0;padding:24px;color:#333}h1{font-size:20px}button{font-size:16px;padding:10px 18px;border-radius:8px;border:none;background:#2196f3;color:#fff}iframe{width:100%;height:220px;border:1px dashed #999;margin-top:16px}`;

/** Posts {bridge: 1, channel: "backClick", message} to `target` when the button is pressed. */
const page = (title: string, text: string, target: 'parent' | 'top', extra = '') => `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${title}</title><style>${STYLE}</style></head>
<body><h1>${title}</h1><p>${text}</p>
<button id="back" type="button">返回应用</button>${extra}
<script>
document.getElementById('back').addEventListener('click', function () {
  window.${target}.postMessage({ bridge: 1, channel: 'backClick', message: 'close from ${target}' }, '*');
});
</script></body></html>`;

function webPage(ctx: Ctx): RawReply {
  const html = { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' };
  // Inside the frame, `top` skips the page around it, so the message reaches the outermost window
  // with the child frame as its source.
  if (ctx.path === '/files/test/web_inner.html') return new RawReply(200, html, page('子框架', '这个按钮在页面内嵌的子框架里。', 'top'));
  // The prefix also lets through longer paths such as /files/test/website, so the exact path is
  // checked.
  if (ctx.path !== '/files/test/web.html') return new RawReply(404, { 'content-type': 'text/plain' }, 'not found');
  if (ctx.query.get('variant') === 'nested')
    return new RawReply(200, html, page('测试网页（嵌套）', '点按子框架里的按钮：消息不是来自本页的窗口。', 'parent', '<iframe title="子框架" src="/files/test/web_inner.html"></iframe>'));
  return new RawReply(200, html, page('测试网页', '点按下面的按钮，页面通过 backClick 通道关闭本页。', 'parent'));
}

/**
 * Without test mode no route is added, so these addresses answer 404. The routes ask for no login
 * because an image or frame request cannot carry a token header.
 */
export function registerTestAssets(app: StandIn): void {
  if (!app.options.testMode) return;
  app.router.prefix('GET', '/files/test/img/', picture, { auth: false });
  app.router.prefix('GET', '/files/test/web', webPage, { auth: false });
}
