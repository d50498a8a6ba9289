// The contract document under the app bar "合同": downloaded and checked first, then every page
// drawn to a canvas as wide as the screen; a spinner until the first page is on screen, and an
// error view with "重试" when the download, the document or a page fails.
import { useEffect, useRef, useState } from 'react';
import { ODAppBar } from '../../ui/app_bar/app_bar';
import { Spinner } from '../../ui/spinner';
import type { LoadState } from '../../core/load_state';
import { log } from '../../platform/log';
import { createFileOfPdfUrl } from './kx_pdf_file';
import type { PdfDocument } from './pdf_document';
import { AsyncSnapshotBuilder, REFRESH_ERROR } from '../../ui/async_snapshot';
import { C } from '../../ui/colours';

/**
 * What the page needs from outside, so a test can pass its own pair. Only `download` takes the
 * abort signal; an `open` already under way cannot be stopped, so its result has to be destroyed
 * when it arrives too late.
 */
export interface KXPDFViewDeps {
  download(url: string, signal: AbortSignal): Promise<Uint8Array>;
  open(bytes: Uint8Array): Promise<PdfDocument>;
}

export const defaultPdfViewDeps: KXPDFViewDeps = {
  download: async (url, signal) => (await createFileOfPdfUrl(url, { signal })).bytes,
  // The document module is imported when the first contract is opened, not with this page. If that
  // import fails, `open` rejects and the page shows the same error view as for a broken document.
  open: async (bytes) => (await import('./pdf_document')).openPdf(bytes),
};

/** `title` is the opener's; the app bar always reads "合同". */
export function KXPDFViewPage({ title, url, deps = defaultPdfViewDeps }: { title: string; url: string; deps?: KXPDFViewDeps }) {
  void title;
  // The number itself is never shown. Raising it makes the effect below run again for the same
  // `url`.
  const [attempt, setAttempt] = useState(0);
  const [doc, setDoc] = useState<PdfDocument | null>(null);
  // 'ready' once the first page is on screen
  const [loadState, setLoadState] = useState<LoadState>('loading');

  // One run covers one load: download, open, hand over to state. `deps` is a dependency, so a
  // caller that builds a new object on every render would restart the download each time; the
  // default is a module constant and keeps its identity.
  useEffect(() => {
    const abort = new AbortController();
    let alive = true;
    // Kept beside the state because the cleanup closes over this run's values and would not see a
    // `doc` set later.
    let opened: PdfDocument | null = null;
    setDoc(null);
    setLoadState('loading');
    void (async () => {
      try {
        const bytes = await deps.download(url, abort.signal);
        // A download may still finish after the abort, so the flag is checked as well as the
        // signal.
        if (!alive) return;
        opened = await deps.open(bytes);
        // The cleanup ran while `opened` was still null and destroyed nothing, so the late
        // document is released here.
        if (!alive) {
          opened.destroy();
          return;
        }
        setDoc(opened);
      } catch (e) {
        // Aborting makes the download reject, which is no failure to log or show once the page has
        // moved on.
        if (!alive) return;
        log(`contract document: ${String(e)}`);
        setLoadState('failed');
      }
    })();
    return () => {
      alive = false;
      abort.abort();
      opened?.destroy();
    };
  }, [url, attempt, deps]);

  const state = loadState === 'failed' ? 'error' : loadState === 'ready' ? 'shown' : 'loading';
  // The pages mount beneath the spinner as soon as `doc` is set, because page 1 needs its canvas
  // before it can be drawn. A failure unmounts them, and a late first page does not turn 'failed'
  // back into 'ready'.
  return (
    <div className="od-page" data-page="KXPDFViewPage" data-state={state} style={{ display: 'flex', flexDirection: 'column', height: '100%', background: C.white }}>
      <ODAppBar title="合同" />
      {loadState === 'failed' ? (
        <div role="alert" style={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
          {AsyncSnapshotBuilder.buildRefreshView(() => setAttempt((n) => n + 1), REFRESH_ERROR, { text: '合同加载失败，请稍后重试', button: '重试' })}
        </div>
      ) : (
        <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
          {doc && <PdfPages doc={doc} onFirstPage={() => setLoadState((s) => (s === 'failed' ? s : 'ready'))} onError={() => setLoadState('failed')} />}
          {loadState !== 'ready' && (
            <div role="progressbar" aria-label="加载中" style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <Spinner color="primary" />
            </div>
          )}
        </div>
      )}
    </div>
  );
}

function PdfPages({ doc, onFirstPage, onError }: { doc: PdfDocument; onFirstPage: () => void; onError: () => void }) {
  const box = useRef<HTMLDivElement>(null);
  const canvases = useRef<Array<HTMLCanvasElement | null>>([]);
  // Depends on `doc` alone. The callbacks are new functions on each render of the parent, so
  // listing them would redraw every page right after `onFirstPage` changes its state; the old ones
  // still work, as they only call state setters.
  useEffect(() => {
    let alive = true;
    void (async () => {
      // A box without layout reports a width of 0, and 390 is used instead.
      const width = box.current?.clientWidth || 390;
      try {
        // Pages count from 1 and canvases from 0. They are drawn one after another, and `alive` is
        // checked before each, so leaving stops the loop after the page in progress.
        for (let n = 1; n <= doc.numPages && alive; n++) {
          const canvas = canvases.current[n - 1];
          if (!canvas) continue;
          await doc.renderPage(n, canvas, width);
          if (n === 1 && alive) onFirstPage();
        }
      } catch (e) {
        if (!alive) return;
        log(`contract document page: ${String(e)}`);
        // A failure on a later page also replaces the pages already drawn with the error view.
        onError();
      }
    })();
    return () => {
      alive = false;
    };
  }, [doc]); // eslint-disable-line react-hooks/exhaustive-deps
  return (
    <div ref={box} data-testid="pdf-pages" style={{ position: 'absolute', inset: 0, overflowY: 'auto', background: C.hairline }}>
      {Array.from({ length: doc.numPages }, (_, i) => (
        <canvas
          key={i}
          ref={(c) => {
            canvases.current[i] = c;
          }}
          aria-label={`第${i + 1}页`}
          style={{ display: 'block', marginBottom: 8, background: C.white }}
        />
      ))}
    </div>
  );
}
