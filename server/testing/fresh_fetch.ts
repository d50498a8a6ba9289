// fetch on a connection of its own, closed after the answer. Node's fetch keeps sockets alive
// between calls; the server closes one that sat idle past its keep-alive time, and on a loaded
// machine the next call can go out on it before that close is read: "fetch failed … ECONNRESET".
// A call that changes state must not be sent again on a guess, so none is reused instead.
export function freshFetch(url: string | URL, init: RequestInit = {}): Promise<Response> {
  const headers = new Headers(init.headers);
  headers.set('connection', 'close');
  return fetch(url, { ...init, headers });
}
