// sql.js (SQLite compiled to WebAssembly), loaded once. The browser build fetches the wasm file
// that Vite emits; under node (unit tests) sql.js finds its own wasm next to its script.
import initSqlJs, { type SqlJsStatic } from 'sql.js';
import wasmUrl from 'sql.js/dist/sql-wasm-browser.wasm?url';

let loading: Promise<SqlJsStatic> | null = null;

const inNode = typeof process !== 'undefined' && typeof process.versions?.node === 'string';

export function loadSqlJs(): Promise<SqlJsStatic> {
  loading ??= initSqlJs(inNode ? {} : { locateFile: () => wasmUrl }).catch((e: unknown) => {
    loading = null;
    throw e;
  });
  return loading;
}
