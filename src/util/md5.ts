// MD5 digest of a text's UTF-8 bytes.
import SparkMD5 from 'spark-md5';

const encoder = new TextEncoder();

/** 32 lowercase hex digits. Lone surrogates are encoded as U+FFFD, so this never throws. */
export function generateMD5(text: string): string {
  const bytes = encoder.encode(text);
  return SparkMD5.ArrayBuffer.hash(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer);
}
