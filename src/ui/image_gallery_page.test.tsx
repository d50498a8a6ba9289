/*
 * Checks what the gallery shows for a web address, a local blob and an address that fetch cannot
 * read. Fetch is replaced in each test, and where object URLs matter they are replaced too, with
 * each one handed out recorded in a shared list. A test can then compare the picture's src with
 * the newest entry. The list and the stubs are reset after each test.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { ImageGalleryPage } from './image_gallery_page';

/** A response whose body arrives in chunks the test releases one by one. */
function streamed(total: number | null) {
  // The stream calls start synchronously while it is being constructed, so push is set before the
  // function returns. Passing null closes the body.
  let push!: (bytes: Uint8Array | null) => void;
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      push = (bytes) => (bytes ? controller.enqueue(bytes) : controller.close());
    },
  });
  const headers: Record<string, string> = { 'content-type': 'image/png' };
  // A total of null leaves the header out, so the reader is told no expected size.
  if (total !== null) headers['content-length'] = String(total);
  return { response: new Response(body, { headers }), push };
}

describe('ImageGalleryPage', () => {
  const created: string[] = [];
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    // Emptied in place because the stub closes over this same array; the next test's addresses
    // start again at blob:test/0.
    created.length = 0;
  });
  function stubObjectUrls() {
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => {
      const url = `blob:test/${created.length}`;
      created.push(url);
      return url;
    });
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
  }

  test('a network picture shows received / expected bytes, then the picture at 0.8 of its contained size', async () => {
    stubObjectUrls();
    // a fresh answer per request (a StrictMode mount aborts the first one); the test feeds the last
    let s = streamed(400);
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => {
        s = streamed(400);
        return s.response;
      }),
    );
    render(<ImageGalleryPage images={['https://img.example/a.png']} />);
    expect(screen.getByRole('progressbar', { name: '加载中' })).toHaveAttribute('aria-valuenow', '0');
    await act(async () => s.push(new Uint8Array(100)));
    // 100 of the 400 announced bytes make 25 percent.
    await waitFor(() => expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '25'));
    await act(async () => {
      // These 300 bytes complete the 400, and null then ends the body so that the read can finish.
      s.push(new Uint8Array(300));
      s.push(null);
    });
    const img = await screen.findByAltText('第1张图片');
    expect(img).toHaveAttribute('src', created.at(-1));
    // The test DOM decodes no picture, so its natural size is supplied by hand, before the load
    // event that is also fired by hand.
    Object.defineProperty(img, 'naturalWidth', { value: 100 });
    Object.defineProperty(img, 'naturalHeight', { value: 100 });
    act(() => void fireEvent.load(img));
    expect(img.style.transform).toContain('scale(0.8)');
  });

  test('a local file is shown from its bytes without a download', async () => {
    stubObjectUrls();
    const fetch = vi.fn();
    vi.stubGlobal('fetch', fetch);
    render(<ImageGalleryPage images={[new Blob([new Uint8Array(4)], { type: 'image/png' }), 'https://img.example/b.png']} />);
    expect(await screen.findByAltText('第1张图片')).toHaveAttribute('src', created.at(-1));
    // An object URL stops resolving once revoked, so the one on display must still be alive.
    expect(URL.revokeObjectURL).not.toHaveBeenCalledWith(created.at(-1));
    expect(screen.getByRole('region', { name: '图片' })).toBeInTheDocument();
  });

  test('when the picture cannot be read with progress, the address itself is loaded', async () => {
    // Browsers reject fetch with a TypeError when the network fails or cross-origin rules block
    // the read. An img element can still display such a cross-origin picture, hence the plain
    // address expected as src.
    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))));
    render(<ImageGalleryPage images={['https://other.example/c.png']} />);
    expect(await screen.findByAltText('第1张图片')).toHaveAttribute('src', 'https://other.example/c.png');
  });
});
