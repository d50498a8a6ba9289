// A small HLS stream made in memory: MPEG-1 Layer III frames of silence carried in MPEG transport
// stream segments (PAT, PMT, one audio PES per few frames with its PTS, PCR on the audio PID), and
// the VOD playlist that lists them. Nothing here reads a file or needs an encoder: a Layer III
// frame whose side information is all zero decodes to silence.

/** Kilobits per second by bitrate index, MPEG-1 Layer III (index 0 is "free", 15 is invalid). */
const LAYER3_KBPS = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
/** Sampling rates by index, MPEG-1. */
const MPEG1_RATES = [44100, 48000, 32000];
/** Samples in one MPEG-1 Layer III frame. */
export const SAMPLES_PER_FRAME = 1152;
/** The transport stream's clock for PTS and PCR bases. */
export const TS_CLOCK = 90000;
export const TS_PACKET = 188;

export interface AudioFormat {
  sampleRate: number;
  kbps: number;
  mono: boolean;
}

export const DEFAULT_FORMAT: AudioFormat = { sampleRate: 48000, kbps: 128, mono: true };

/** The four header bytes of an MPEG-1 Layer III frame without CRC. */
export function mp3Header(f: AudioFormat, padding: boolean): Buffer {
  const rateIndex = MPEG1_RATES.indexOf(f.sampleRate);
  const bitrateIndex = LAYER3_KBPS.indexOf(f.kbps);
  if (rateIndex < 0 || bitrateIndex <= 0) throw new Error(`no MPEG-1 Layer III frame for ${f.sampleRate} Hz at ${f.kbps} kbit/s`);
  const version = 0b11; // MPEG-1
  const layer = 0b01; // Layer III
  const noCrc = 1;
  const channelMode = f.mono ? 0b11 : 0b00; // single channel, or stereo
  return Buffer.from([
    0xff, // frame sync, first 8 of 11 bits
    (0b111 << 5) | (version << 3) | (layer << 1) | noCrc,
    (bitrateIndex << 4) | (rateIndex << 2) | ((padding ? 1 : 0) << 1), // private bit 0
    channelMode << 6, // mode extension, copyright, original, emphasis all 0
  ]);
}

/** Bytes in frame `n` of a stream (frames alternate padding so the average matches the bitrate). */
export function frameLength(f: AudioFormat, n: number): number {
  const perFrame = (144 * f.kbps * 1000) / f.sampleRate;
  return Math.floor((n + 1) * perFrame) - Math.floor(n * perFrame);
}

/** Silent frame `n`: the header, all-zero side information and all-zero main data. */
export function silentFrame(f: AudioFormat, n: number): Buffer {
  const length = frameLength(f, n);
  const base = Math.floor((144 * f.kbps * 1000) / f.sampleRate);
  const frame = Buffer.alloc(length);
  mp3Header(f, length > base).copy(frame, 0);
  return frame;
}

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n << 24;
    for (let k = 0; k < 8; k++) c = c & 0x80000000 ? (c << 1) ^ 0x04c11db7 : c << 1;
    t[n] = c >>> 0;
  }
  return t;
})();

/** CRC-32 of the MPEG-2 sections: polynomial 0x04C11DB7, not reflected, start 0xFFFFFFFF, no final xor. */
export function crc32Mpeg(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = ((c << 8) ^ CRC_TABLE[((c >>> 24) ^ b) & 0xff]) >>> 0;
  return c >>> 0;
}

function withCrc(section: number[]): Buffer {
  const body = Buffer.from(section);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32Mpeg(body));
  return Buffer.concat([body, crc]);
}

export const PMT_PID = 0x1000;
export const AUDIO_PID = 0x101;
const PROGRAM = 1;
/** ISO/IEC 11172-3 audio. */
export const STREAM_TYPE_MPEG1_AUDIO = 0x03;
const AUDIO_STREAM_ID = 0xc0;

/** The program association section: program 1 at the PMT's PID. */
export function patSection(): Buffer {
  const length = 5 + 4 + 4; // fields after section_length up to last_section_number, one program, CRC
  return withCrc([
    0x00, // table_id
    0xb0 | (length >> 8), // section_syntax_indicator, '0', reserved
    length & 0xff,
    0x00, 0x01, // transport_stream_id
    0xc1, // reserved, version 0, current_next_indicator
    0x00, 0x00, // section_number, last_section_number
    PROGRAM >> 8, PROGRAM & 0xff,
    0xe0 | (PMT_PID >> 8), PMT_PID & 0xff,
  ]);
}

/** The program map section: one MPEG-1 audio stream, which also carries the PCR. */
export function pmtSection(): Buffer {
  const length = 9 + 5 + 4; // fixed fields, one stream entry, CRC
  return withCrc([
    0x02, // table_id
    0xb0 | (length >> 8),
    length & 0xff,
    PROGRAM >> 8, PROGRAM & 0xff,
    0xc1,
    0x00, 0x00,
    0xe0 | (AUDIO_PID >> 8), AUDIO_PID & 0xff, // PCR_PID
    0xf0, 0x00, // program_info_length 0
    STREAM_TYPE_MPEG1_AUDIO,
    0xe0 | (AUDIO_PID >> 8), AUDIO_PID & 0xff,
    0xf0, 0x00, // ES_info_length 0
  ]);
}

/** A 33-bit time stamp as the five bytes of a PES header's PTS field (prefix '0010'). */
export function encodePts(pts: number): Buffer {
  const hi = Math.floor(pts / 2 ** 30) & 0x07;
  const mid = Math.floor(pts / 2 ** 15) & 0x7fff;
  const lo = pts & 0x7fff;
  return Buffer.from([0x20 | (hi << 1) | 1, mid >> 7, ((mid & 0x7f) << 1) | 1, lo >> 7, ((lo & 0x7f) << 1) | 1]);
}

/** The time stamp back from the five PTS bytes. */
export function decodePts(b: Uint8Array): number {
  const hi = (b[0] >> 1) & 0x07;
  const mid = (b[1] << 7) | (b[2] >> 1);
  const lo = (b[3] << 7) | (b[4] >> 1);
  return hi * 2 ** 30 + mid * 2 ** 15 + lo;
}

/** A PCR with a 90 kHz base and no extension, as the six bytes of an adaptation field. */
function encodePcr(base: number): Buffer {
  return Buffer.from([
    Math.floor(base / 2 ** 25) & 0xff,
    Math.floor(base / 2 ** 17) & 0xff,
    Math.floor(base / 2 ** 9) & 0xff,
    Math.floor(base / 2) & 0xff,
    ((base & 1) << 7) | 0x7e, // reserved bits, extension bit 8 = 0
    0x00,
  ]);
}

/** One audio PES packet: stream id 0xC0, data aligned, PTS only. */
export function audioPes(pts: number, data: Buffer): Buffer {
  const header = Buffer.concat([Buffer.from([0x84, 0x80, 0x05]), encodePts(pts)]);
  const length = header.length + data.length;
  if (length > 0xffff) throw new Error('PES packet too long');
  return Buffer.concat([Buffer.from([0x00, 0x00, 0x01, AUDIO_STREAM_ID, length >> 8, length & 0xff]), header, data]);
}

/** Writes transport packets, keeping a continuity counter per PID across calls. */
export class TsWriter {
  private readonly counters = new Map<number, number>();
  private readonly out: Buffer[] = [];

  /** Splits one payload unit (a PSI section with its pointer field, or a PES) into packets. */
  unit(pid: number, payload: Buffer, opts: { pcr?: number; psi?: boolean } = {}): void {
    let at = 0;
    let first = true;
    while (at < payload.length || first) {
      const pcr = first ? opts.pcr : undefined;
      const room = 184 - (pcr === undefined ? 0 : 8);
      const n = Math.min(room, payload.length - at);
      const cc = this.counters.get(pid) ?? 0;
      this.counters.set(pid, (cc + 1) & 0x0f);
      const chunk = payload.subarray(at, at + n);
      const space = 184 - n;
      const packet = Buffer.alloc(TS_PACKET, 0xff);
      packet[0] = 0x47;
      packet[1] = ((first ? 1 : 0) << 6) | ((pid >> 8) & 0x1f);
      packet[2] = pid & 0xff;
      if (opts.psi || space === 0) {
        // PSI tables fill the rest of their packet with 0xFF after the section; no adaptation field
        packet[3] = 0x10 | cc;
        chunk.copy(packet, 4);
      } else {
        packet[3] = 0x30 | cc; // adaptation field and payload
        packet[4] = space - 1; // adaptation_field_length
        if (space > 1) {
          packet[5] = pcr === undefined ? 0x00 : 0x10; // PCR_flag
          if (pcr !== undefined) encodePcr(pcr).copy(packet, 6);
        }
        chunk.copy(packet, 4 + space);
      }
      this.out.push(packet);
      at += n;
      first = false;
    }
  }

  /** PAT then PMT, as each segment starts. */
  tables(): void {
    this.unit(0, Buffer.concat([Buffer.from([0x00]), patSection()]), { psi: true });
    this.unit(PMT_PID, Buffer.concat([Buffer.from([0x00]), pmtSection()]), { psi: true });
  }

  take(): Buffer {
    const b = Buffer.concat(this.out);
    this.out.length = 0;
    return b;
  }
}

export interface HlsStream {
  playlist: string;
  segments: Buffer[];
  /** Each segment's duration in seconds. */
  durations: number[];
}

export interface HlsOptions {
  format?: AudioFormat;
  segmentCount?: number;
  /** Seconds a segment should last; it holds the whole number of frames nearest to it. */
  segmentSeconds?: number;
  framesPerPes?: number;
  /** The first PTS, in 90 kHz ticks. */
  startPts?: number;
  /** The segments' names in the playlist, relative to it. */
  segmentName?: (i: number) => string;
}

/** A VOD playlist of the given segments and durations. */
export function vodPlaylist(names: string[], durations: number[]): string {
  const target = Math.max(1, ...durations.map((d) => Math.round(d)));
  const lines = ['#EXTM3U', '#EXT-X-VERSION:3', `#EXT-X-TARGETDURATION:${target}`, '#EXT-X-MEDIA-SEQUENCE:0', '#EXT-X-PLAYLIST-TYPE:VOD'];
  names.forEach((name, i) => lines.push(`#EXTINF:${durations[i].toFixed(3)},`, name));
  lines.push('#EXT-X-ENDLIST', '');
  return lines.join('\n');
}

/** Silent audio as an HLS stream of MPEG-TS segments that follow on without a gap. */
export function silentHls(opts: HlsOptions = {}): HlsStream {
  const f = opts.format ?? DEFAULT_FORMAT;
  const segmentCount = opts.segmentCount ?? 2;
  const framesPerSegment = Math.max(1, Math.round(((opts.segmentSeconds ?? 2) * f.sampleRate) / SAMPLES_PER_FRAME));
  const framesPerPes = opts.framesPerPes ?? 4;
  const startPts = opts.startPts ?? TS_CLOCK;
  const name = opts.segmentName ?? ((i: number) => `seg${i}.ts`);
  const ts = new TsWriter();
  const segments: Buffer[] = [];
  const durations: number[] = [];
  let frame = 0;
  const ptsOf = (n: number) => startPts + Math.round((n * SAMPLES_PER_FRAME * TS_CLOCK) / f.sampleRate);
  for (let s = 0; s < segmentCount; s++) {
    ts.tables();
    const end = frame + framesPerSegment;
    const first = frame;
    while (frame < end) {
      const count = Math.min(framesPerPes, end - frame);
      const data = Buffer.concat(Array.from({ length: count }, (_, k) => silentFrame(f, frame + k)));
      const pts = ptsOf(frame);
      ts.unit(AUDIO_PID, audioPes(pts, data), { pcr: Math.max(0, pts - 3600) });
      frame += count;
    }
    segments.push(ts.take());
    durations.push(((frame - first) * SAMPLES_PER_FRAME) / f.sampleRate);
  }
  return { playlist: vodPlaylist(segments.map((_, i) => name(i)), durations), segments, durations };
}
