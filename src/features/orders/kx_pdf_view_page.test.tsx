/*
 * Checks the contract document from download to screen, in three layers. The first calls the
 * naming and download functions directly with a stubbed fetch and files in memory. The second
 * mounts the viewer page on that same download code but gives it a fake document, so status and
 * content checks are real while drawing is not. The last loads the real pdf.js wrapper against a
 * mocked library and looks at the options it passes.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { MemoryDbFiles } from '../../platform/db_files';
import { Navigator, NavigatorHost, NoAnimRouter } from '../../core/navigator';
import { flush } from '../../testing/ui/test_nav';
import { createFileOfPdfUrl, pdfFileName } from './kx_pdf_file';
import { KXPDFViewPage, type KXPDFViewDeps } from './kx_pdf_view_page';
import type { PdfDocument } from './pdf_document';

/**
 * vi.mock is moved above the imports, so its factory can use this object only because vi.hoisted
 * creates it just as early.
 */
const pdfjs = vi.hoisted(() => ({ getDocument: vi.fn(), GlobalWorkerOptions: { workerSrc: '' } }));
vi.mock('pdfjs-dist', () => pdfjs);

/**
 * Enough of a document for these tests: the download code looks at the first five bytes, and
 * FakePdf does the drawing.
 */
const PDF = new TextEncoder().encode('%PDF-1.4\n1 0 obj\n<< >>\nendobj\n%%EOF\n');
const HTML = new TextEncoder().encode('<html><body>502 Bad Gateway</body></html>');

/** A fetch that answers every address with `status` and `body`, and logs what it was asked. */
function answering(status: number, body: Uint8Array) {
  const asked: Array<{ url: string; init?: RequestInit }> = [];
  const f = (async (url: string, init?: RequestInit) => {
    asked.push({ url, init });
    // A new Response per call, because a body can be read once; a shared one would break the
    // second download after "重试".
    return new Response(body as BodyInit, { status });
  }) as unknown as typeof fetch;
  return { f, asked };
}

describe('the local copy', () => {
  // The name is cut after the last slash, even one inside a query, so path=a/b.pdf gives b.pdf,
  // while ?v=3 stays in the name and its "?" forces the fallback. Decoding comes before the
  // checks: %2E%2E turns into ".." and a%5Cb.pdf gains a backslash, and both are refused. An
  // address without a slash is taken whole, and 129 letters exceed the limit of 128.
  test.each([
    ['https://files.test/commerce/contract/contract_12.pdf', 'contract_12.pdf'],
    ['https://files.test/c/contract_12.pdf?v=3', 'document.pdf'],
    ['https://files.test/c/get?path=a/b.pdf', 'b.pdf'],
    ['https://files.test/c/..', 'document.pdf'],
    ['https://files.test/c/', 'document.pdf'],
    ['https://files.test/c/%2E%2E', 'document.pdf'],
    ['https://files.test/c/a%5Cb.pdf', 'document.pdf'],
    ['https://files.test/c/a%00.pdf', 'document.pdf'],
    ['https://files.test/c/%E5%90%88%E5%90%8C.pdf', 'document.pdf'],
    ['contract.pdf', 'contract.pdf'],
    [`https://files.test/${'a'.repeat(129)}`, 'document.pdf'],
  ])('%s → %s', (url, name) => {
    expect(pdfFileName(url)).toBe(name);
  });

  // The folders a and b differ but the last segment is the same, so both downloads map to one path
  // and the second overwrites the first.
  test('a 200 PDF answer is written under documents/, a later one of the same name replaces it; no credentials go along', async () => {
    const files = new MemoryDbFiles();
    const first = answering(200, PDF);
    const r = await createFileOfPdfUrl('https://files.test/a/contract_12.pdf', { fetch: first.f, files });
    expect(r.path).toBe('documents/contract_12.pdf');
    expect(first.asked[0].init?.credentials).toBe('omit');
    const later = new TextEncoder().encode('%PDF-1.7 later');
    await createFileOfPdfUrl('https://files.test/b/contract_12.pdf', { fetch: answering(200, later).f, files });
    expect(new TextDecoder().decode((await files.read('documents/contract_12.pdf'))!)).toBe('%PDF-1.7 later');
  });

  // The status is checked before the content, so a good PDF with 404 fails with the HTTP message,
  // and 206 is refused as well because just 200 counts. An empty body fails at the first signature
  // byte. Both errors are thrown before the write, so no file appears.
  test.each([
    ['an error page with status 200', 200, HTML, /not a PDF/],
    ['a PDF with status 404', 404, PDF, /HTTP 404/],
    ['a PDF with status 206', 206, PDF, /HTTP 206/],
    ['an empty body', 200, new Uint8Array(), /not a PDF/],
  ])('%s is refused and nothing is written', async (_name, status, body, message) => {
    const files = new MemoryDbFiles();
    await expect(createFileOfPdfUrl('https://files.test/a/c.pdf', { fetch: answering(status, body).f, files })).rejects.toThrow(message);
    expect(await files.read('documents/c.pdf')).toBeNull();
  });
});

/**
 * Stands in for an opened document. It logs the pages drawn in order and can fail at one page,
 * counted from 1.
 */
class FakePdf implements PdfDocument {
  drawn: number[] = [];
  destroyed = false;
  constructor(
    readonly numPages: number,
    private readonly failAt: number | null = null,
  ) {}
  async renderPage(n: number, canvas: HTMLCanvasElement, cssWidth: number): Promise<void> {
    // Throws before the page is logged, so drawn lists finished pages alone.
    if (n === this.failAt) throw new Error('bad page');
    // Leaves the requested width on the canvas, where the test can read it back.
    canvas.style.width = `${cssWidth}px`;
    this.drawn.push(n);
  }
  destroy(): void {
    this.destroyed = true;
  }
}

describe('the viewer', () => {
  let nav: Navigator;
  beforeEach(() => {
    nav = new Navigator();
  });
  afterEach(() => nav.reset());

  // Mounts the viewer and returns without flushing, so a test can still see the spinner. Downloads
  // go through the real createFileOfPdfUrl, which is what turns a wrong status or content into the
  // error view. The opened array holds the bytes that passed those checks, and doc is the same
  // object for repeated opens.
  function viewer(status: number, body: Uint8Array, doc = new FakePdf(2)) {
    const net = answering(status, body);
    const opened: Uint8Array[] = [];
    const deps: KXPDFViewDeps = {
      download: async (url, signal) => (await createFileOfPdfUrl(url, { fetch: net.f, files: new MemoryDbFiles(), signal })).bytes,
      open: async (bytes) => {
        opened.push(bytes);
        return doc;
      },
    };
    render(<NavigatorHost navigator={nav} home={<div>订单详情</div>} />);
    act(() => void nav.push(new NoAnimRouter(<KXPDFViewPage title="销售合同" url="https://files.test/c/contract_12.pdf" deps={deps} />)));
    return { net, opened, doc };
  }
  // Reads the attribute afresh at each call, since the page moves from loading to shown or error
  // between flushes.
  const state = () => document.querySelector('[data-page="KXPDFViewPage"]')?.getAttribute('data-state');

  test('a PDF: the spinner under "合同" (never the opener\'s title), then every page drawn to the width', async () => {
    const { opened, doc } = viewer(200, PDF);
    // These three checks must come before the first flush, while the download is still pending.
    expect(screen.getByRole('heading', { name: '合同' })).toBeTruthy();
    expect(screen.queryByText('销售合同')).toBeNull();
    expect(screen.getByRole('progressbar', { name: '加载中' })).toBeTruthy();
    await flush();
    await flush();
    expect(state()).toBe('shown');
    expect(opened.map((b) => new TextDecoder().decode(b.slice(0, 5)))).toEqual(['%PDF-']);
    expect(doc.drawn.slice(-2)).toEqual([1, 2]); // (a first, strict-mode run may have stopped after page 1)
    expect(screen.getAllByLabelText(/^第\d页$/).map((c) => c.style.width)).toEqual(['390px', '390px']);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  test.each([
    ['a non-PDF answer', 200, HTML],
    ['a non-200 answer', 500, PDF],
  ])('%s: the error view under "合同", the document never opened; "重试" downloads again', async (_name, status, body) => {
    const { net, opened } = viewer(status, body);
    await flush();
    await flush();
    expect(state()).toBe('error');
    expect(screen.getByRole('heading', { name: '合同' })).toBeTruthy();
    expect(screen.getByRole('alert').textContent).toContain('合同加载失败');
    expect(screen.getByRole('button', { name: '返回' })).toBeTruthy();
    expect(opened).toEqual([]);
    // Counted just before the tap, so the check is that "重试" adds exactly one request, however
    // many came before.
    const asked = net.asked.length;
    // The pattern accepts a space between the two characters of the label.
    act(() => fireEvent.click(screen.getByRole('button', { name: /重\s*试/ })));
    await flush();
    await flush();
    expect(net.asked.length).toBe(asked + 1);
    expect(state()).toBe('error');
  });

  // One page that fails at page 1: download and opening succeed, so the error can come from
  // drawing alone.
  test('a page that cannot be drawn ends in the error view', async () => {
    viewer(200, PDF, new FakePdf(1, 1));
    await flush();
    await flush();
    expect(state()).toBe('error');
  });

  test('closing the page frees the document', async () => {
    const { doc } = viewer(200, PDF);
    await flush();
    await flush();
    // The viewer is the one route pushed above home, so this pop unmounts it.
    act(() => nav.pop());
    await flush();
    await flush();
    expect(doc.destroyed).toBe(true);
  });
});

describe('pdf.js', () => {
  test('opens a copy of the bytes with evaluation off, the worker from the build', async () => {
    const doc = { numPages: 3, destroy: vi.fn() };
    // Like the real getDocument, the mock returns a task whose promise gives the document, not the
    // document itself.
    pdfjs.getDocument.mockReturnValue({ promise: Promise.resolve(doc) });
    // Imported here and not at the top, so the wrapper module loads inside the one test that needs
    // it.
    const { hasBundled, openPdf } = await import('./pdf_document');
    const bytes = PDF.slice();
    const opened = await openPdf(bytes);
    expect(opened.numPages).toBe(3);
    const arg = pdfjs.getDocument.mock.calls[0][0] as { data: Uint8Array; isEvalSupported: boolean };
    expect(arg.isEvalSupported).toBe(false);
    expect(arg.data).toEqual(bytes);
    // Equal content but another array: pdf.js may transfer the buffer to its worker, which would
    // leave the caller's bytes empty.
    expect(arg.data).not.toBe(bytes);
    expect(pdfjs.GlobalWorkerOptions.workerSrc).toMatch(/pdf\.worker\.min\.mjs/);
    // CMaps of Chinese text in fonts that are not embedded, the standard fonts and the image decoders
    expect([hasBundled('cMapUrl', 'UniGB-UCS2-H.bcmap'), hasBundled('cMapUrl', 'Adobe-GB1-UCS2.bcmap'), hasBundled('standardFontDataUrl', 'FoxitSymbol.pfb'), hasBundled('wasmUrl', 'openjpeg.wasm')]).toEqual([true, true, true, true]);
    // With this off, pdf.js does not fetch character maps and fonts inside the worker, so they are
    // loaded on the main thread.
    expect((arg as unknown as { useWorkerFetch: boolean; BinaryDataFactory: unknown }).useWorkerFetch).toBe(false);
  });
});
