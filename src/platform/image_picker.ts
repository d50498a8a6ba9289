// Picking pictures from the album or the camera. In a browser both go through a file
// input (the camera one asks for the rear camera); pictures larger than the limit are
// scaled down and re-encoded as JPEG at the requested quality.

export interface PickedImage {
  /** An address the app can show or upload (an object URL in the browser). */
  path: string;
  name: string;
  file: Blob;
}

export interface PickOptions {
  /** 0..100 */
  imageQuality?: number;
  maxWidth?: number;
  maxHeight?: number;
}

export interface ImagePicker {
  /** Several pictures from the album; null when none was chosen. */
  pickMultiImage(options?: PickOptions): Promise<PickedImage[] | null>;
  /** One picture; null when none was taken or chosen. */
  pickImage(options: PickOptions & { source: 'camera' | 'gallery'; preferredCameraDevice?: 'rear' | 'front' }): Promise<PickedImage | null>;
}

/** Size that fits (w, h) inside (maxW, maxH) without enlarging. */
export function fitWithin(w: number, h: number, maxW = Infinity, maxH = Infinity): { width: number; height: number } {
  const scale = Math.min(1, maxW / w, maxH / h);
  return { width: Math.round(w * scale), height: Math.round(h * scale) };
}

async function downscale(file: File, options: PickOptions): Promise<Blob> {
  const { maxWidth, maxHeight, imageQuality } = options;
  if (typeof createImageBitmap !== 'function') return file;
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    return file; // a format the browser cannot decode: hand it on as it is
  }
  const size = fitWithin(bitmap.width, bitmap.height, maxWidth, maxHeight);
  if (size.width === bitmap.width && size.height === bitmap.height && imageQuality == null) {
    bitmap.close();
    return file;
  }
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  canvas.getContext('2d')?.drawImage(bitmap, 0, 0, size.width, size.height);
  bitmap.close();
  const quality = imageQuality == null ? 0.92 : Math.max(0, Math.min(100, imageQuality)) / 100;
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
  return blob ?? file;
}

function chooseFiles(multiple: boolean, capture: 'environment' | 'user' | null): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = multiple;
    if (capture) input.setAttribute('capture', capture);
    input.style.display = 'none';
    let settled = false;
    const finish = (files: File[]) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])));
    input.addEventListener('cancel', () => finish([]));
    document.body.appendChild(input);
    input.click();
  });
}

async function toPicked(files: File[], options: PickOptions): Promise<PickedImage[]> {
  const out: PickedImage[] = [];
  for (const f of files) {
    const blob = await downscale(f, options);
    out.push({ path: URL.createObjectURL(blob), name: f.name, file: blob });
  }
  return out;
}

export const browserImagePicker: ImagePicker = {
  async pickMultiImage(options = {}) {
    const files = await chooseFiles(true, null);
    if (files.length === 0) return null;
    return toPicked(files, options);
  },
  async pickImage(options) {
    const capture = options.source === 'camera' ? (options.preferredCameraDevice === 'front' ? 'user' : 'environment') : null;
    const files = await chooseFiles(false, capture);
    if (files.length === 0) return null;
    return (await toPicked(files.slice(0, 1), options))[0];
  },
};

type Scripted<T> = T | Error;

/** Answers scripted picks and records the options it was asked with. */
export class FakeImagePicker implements ImagePicker {
  readonly calls: Array<{ method: 'pickMultiImage' | 'pickImage'; options: unknown }> = [];
  multi: Scripted<PickedImage[] | null> = null;
  single: Scripted<PickedImage | null> = null;
  async pickMultiImage(options?: PickOptions): Promise<PickedImage[] | null> {
    this.calls.push({ method: 'pickMultiImage', options });
    if (this.multi instanceof Error) throw this.multi;
    return this.multi;
  }
  async pickImage(options: PickOptions & { source: 'camera' | 'gallery' }): Promise<PickedImage | null> {
    this.calls.push({ method: 'pickImage', options });
    if (this.single instanceof Error) throw this.single;
    return this.single;
  }
}
