// What the benchmark runners share: a caller of the test-mode stand-in's control routes.
import { controlHeaders } from '../server/http';

/** Posts to `/__control/<path>` of the stand-in at `apiUrl`; answers the data, throws on a failure code. */
export const controlOf =
  (apiUrl: string, secret: string) =>
  async <T>(path: string, body: Record<string, unknown>): Promise<T> => {
    const res = await fetch(`${apiUrl}/__control/${path}`, { method: 'POST', headers: controlHeaders(secret), body: JSON.stringify(body) });
    const json = (await res.json()) as { code: number; data: T; msg: string };
    if (json.code !== 0) throw new Error(`control ${path}: ${json.msg}`);
    return json.data;
  };
