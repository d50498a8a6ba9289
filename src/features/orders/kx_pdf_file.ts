// Downloads a contract document with a plain GET (no API headers, no token) and keeps a copy
// under "documents/", named after the last segment of its address. Only a 200 answer whose
// bytes start with "%PDF-" counts as a document.
import { dbFiles, joinPath, type DbFiles } from '../../platform/db_files';

export const DOCUMENTS_DIR = 'documents';
const FALLBACK_NAME = 'document.pdf';

/** Why a download gave no document. */
export class PdfDownloadError extends Error {
  constructor(
    message: string,
    readonly status: number | null = null,
  ) {
    super(message);
    this.name = 'PdfDownloadError';
  }
}

/**
 * The local name of a document: what follows the last "/" of its address (a query included),
 * decoded; a name that is empty, "." or "..", holds a "\" or a NUL, other characters than
 * A-Z a-z 0-9 . _ -, or is longer than 128 characters becomes "document.pdf".
 */
export function pdfFileName(url: string): string {
  let name = url.slice(url.lastIndexOf('/') + 1);
  try {
    name = decodeURIComponent(name);
  } catch {
    return FALLBACK_NAME;
  }
  if (name === '' || name === '.' || name === '..' || name.length > 128 || !/^[A-Za-z0-9._-]+$/.test(name)) return FALLBACK_NAME;
  return name;
}

const PDF_MAGIC = [0x25, 0x50, 0x44, 0x46, 0x2d]; // "%PDF-"

export const isPdf = (bytes: Uint8Array): boolean => PDF_MAGIC.every((b, i) => bytes[i] === b);

export interface PdfFileDeps {
  fetch?: typeof fetch;
  files?: DbFiles;
  signal?: AbortSignal;
}

/** The document's bytes, written to "documents/<name>" (replacing an earlier copy of that name). */
export async function createFileOfPdfUrl(url: string, deps: PdfFileDeps = {}): Promise<{ path: string; bytes: Uint8Array }> {
  const get = deps.fetch ?? fetch;
  const files = deps.files ?? dbFiles();
  const res = await get(url, { signal: deps.signal, credentials: 'omit' });
  if (res.status !== 200) throw new PdfDownloadError(`HTTP ${res.status}`, res.status);
  const bytes = new Uint8Array(await res.arrayBuffer());
  if (!isPdf(bytes)) throw new PdfDownloadError('not a PDF document', res.status);
  const path = joinPath(DOCUMENTS_DIR, pdfFileName(url));
  try {
    await files.mkdirs(DOCUMENTS_DIR);
    await files.write(path, bytes);
  } catch {
    // the copy is a convenience; the document is shown from the bytes either way
  }
  return { path, bytes };
}
