// Saving a picture to the photo gallery. A browser has no gallery: it downloads the
// picture instead. Tests script the answer.

export interface GallerySaveResult {
  isSuccess: boolean;
  errorMessage?: string;
}

export interface GallerySaverPort {
  /** Saves PNG (or other image) bytes as a new picture. */
  saveImage(bytes: Uint8Array, options?: { name?: string; mime?: string }): Promise<GallerySaveResult>;
}

export const browserGallerySaver: GallerySaverPort = {
  async saveImage(bytes, options = {}) {
    const blob = new Blob([bytes as BlobPart], { type: options.mime ?? 'image/png' });
    const url = URL.createObjectURL(blob);
    const a = document.createElement('a');
    a.href = url;
    a.download = options.name ?? 'photo.png';
    a.rel = 'noopener';
    a.style.display = 'none';
    document.body.appendChild(a);
    a.click();
    a.remove();
    setTimeout(() => URL.revokeObjectURL(url), 10_000);
    return { isSuccess: true };
  },
};

/** Records what it was given and answers what the test scripted. */
export class FakeGallerySaver implements GallerySaverPort {
  readonly saved: Uint8Array[] = [];
  answer: GallerySaveResult | Error = { isSuccess: true };
  async saveImage(bytes: Uint8Array): Promise<GallerySaveResult> {
    this.saved.push(bytes);
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}

let current: GallerySaverPort = browserGallerySaver;

export function gallerySaver(): GallerySaverPort {
  return current;
}

export function setGallerySaver(next: GallerySaverPort): () => void {
  const prev = current;
  current = next;
  return () => {
    current = prev;
  };
}
