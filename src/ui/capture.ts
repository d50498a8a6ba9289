// Renders part of the page to PNG bytes.
import { toPng } from 'html-to-image';

export async function captureNodePng(node: HTMLElement, pixelRatio: number): Promise<Uint8Array> {
  const url = await toPng(node, { pixelRatio, cacheBust: false });
  // atob accepts only the payload after the comma of the data URL.
  const base64 = url.slice(url.indexOf(',') + 1);
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  // Each character atob returns holds one byte, 0 to 255.
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
