// pdf.js behind a small interface: open checked bytes and draw a page onto a canvas at a given
// CSS width. Evaluation of strings is off; the worker, the predefined CMaps (Chinese text in
// documents whose fonts are not embedded), the standard font data and the image decoders' wasm
// all come from the build's own assets.
import { GlobalWorkerOptions, getDocument, type PDFDocumentProxy } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';

export interface PdfDocument {
  readonly numPages: number;
  /** Draws page `n` (from 1) onto `canvas`, `cssWidth` pixels wide, sharp on the screen's pixel ratio. */
  renderPage(n: number, canvas: HTMLCanvasElement, cssWidth: number): Promise<void>;
  destroy(): void;
}

GlobalWorkerOptions.workerSrc = workerUrl;

type BinaryKind = 'cMapUrl' | 'standardFontDataUrl' | 'wasmUrl';

const byFileName = (urls: Record<string, string>): Map<string, string> => new Map(Object.entries(urls).map(([path, url]) => [path.slice(path.lastIndexOf('/') + 1), url]));

const BUNDLED: Record<BinaryKind, Map<string, string>> = {
  cMapUrl: byFileName(import.meta.glob<string>('/node_modules/pdfjs-dist/cmaps/*.bcmap', { query: '?url&no-inline', import: 'default', eager: true })),
  standardFontDataUrl: byFileName(import.meta.glob<string>('/node_modules/pdfjs-dist/standard_fonts/*.{pfb,ttf}', { query: '?url&no-inline', import: 'default', eager: true })),
  wasmUrl: byFileName(import.meta.glob<string>('/node_modules/pdfjs-dist/wasm/*.wasm', { query: '?url&no-inline', import: 'default', eager: true })),
};

/** What pdf.js asks for by kind and file name, answered from the bundled assets only. */
export class BundledBinaryData {
  async fetch({ kind, filename }: { kind: BinaryKind; filename: string }): Promise<Uint8Array> {
    const url = BUNDLED[kind]?.get(filename);
    if (!url) throw new Error(`no bundled ${kind} ${filename}`);
    const res = await fetch(url);
    if (!res.ok) throw new Error(`HTTP ${res.status} for ${filename}`);
    return new Uint8Array(await res.arrayBuffer());
  }
}

/** Whether the build holds that file for pdf.js. */
export const hasBundled = (kind: BinaryKind, filename: string): boolean => BUNDLED[kind].has(filename);

class PdfJsDocument implements PdfDocument {
  constructor(private readonly doc: PDFDocumentProxy) {}

  get numPages(): number {
    return this.doc.numPages;
  }

  async renderPage(n: number, canvas: HTMLCanvasElement, cssWidth: number): Promise<void> {
    const page = await this.doc.getPage(n);
    const base = page.getViewport({ scale: 1 });
    const ratio = window.devicePixelRatio || 1;
    const viewport = page.getViewport({ scale: (cssWidth / base.width) * ratio });
    canvas.width = Math.floor(viewport.width);
    canvas.height = Math.floor(viewport.height);
    canvas.style.width = `${cssWidth}px`;
    canvas.style.height = `${Math.floor(viewport.height / ratio)}px`;
    await page.render({ canvas, viewport }).promise;
  }

  destroy(): void {
    void this.doc.destroy();
  }
}

export async function openPdf(bytes: Uint8Array): Promise<PdfDocument> {
  // pdf.js takes the buffer over to its worker, so hand it a copy
  const doc = await getDocument({
    data: bytes.slice(),
    isEvalSupported: false,
    enableXfa: false,
    useWorkerFetch: false,
    BinaryDataFactory: BundledBinaryData,
    // the factory ignores these bases; pdf.js only needs them set to ask for the files
    cMapUrl: 'bundled/',
    cMapPacked: true,
    standardFontDataUrl: 'bundled/',
    wasmUrl: 'bundled/',
  }).promise;
  return new PdfJsDocument(doc);
}
