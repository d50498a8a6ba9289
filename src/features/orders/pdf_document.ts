// pdf.js behind a small interface: open checked bytes and draw a page onto a canvas at a given
// CSS width. Evaluation of strings is off; the worker comes from the build's own asset.
import { GlobalWorkerOptions, getDocument, type PDFDocumentProxy } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';

export interface PdfDocument {
  readonly numPages: number;
  /** Draws page `n` (from 1) onto `canvas`, `cssWidth` pixels wide, sharp on the screen's pixel ratio. */
  renderPage(n: number, canvas: HTMLCanvasElement, cssWidth: number): Promise<void>;
  destroy(): void;
}

GlobalWorkerOptions.workerSrc = workerUrl;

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
  const doc = await getDocument({ data: bytes.slice(), isEvalSupported: false, enableXfa: false }).promise;
  return new PdfJsDocument(doc);
}
