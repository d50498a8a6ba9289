/*
 * Checks the silent MP3 frames, the transport stream and the playlist by taking the generated
 * bytes apart again and comparing them with hand-worked values. A segment passes through
 * parsePackets, which splits it into transport packets; section then cuts a table out of one
 * packet, while pesUnits joins the audio packets back into PES packets. The transport stream tests
 * share one default stream of two segments, which they only read, so they do not depend on each
 * other's order. Tests that look at counters or time stamps go through both segments in sequence,
 * because those values must carry on from one to the next.
 */
import { describe, expect, test } from 'vitest';
import {
  AUDIO_PID,
  PMT_PID,
  SAMPLES_PER_FRAME,
  STREAM_TYPE_MPEG1_AUDIO,
  TS_CLOCK,
  TS_PACKET,
  crc32Mpeg,
  decodePts,
  encodePts,
  frameLength,
  mp3Header,
  silentFrame,
  silentHls,
} from './silent_hls.js';

/**
 * A null afLength means the packet has no adaptation field, while 0 means a field made of its
 * length byte alone. The pcr holds only the 90 kHz base, so it compares directly with a PTS.
 */
interface Packet {
  pid: number;
  start: boolean;
  cc: number;
  hasPayload: boolean;
  afLength: number | null;
  pcr: number | null;
  payload: Buffer;
}

/** Reads transport packets the way a demuxer does. */
function parsePackets(ts: Buffer): Packet[] {
  const out: Packet[] = [];
  for (let at = 0; at < ts.length; at += TS_PACKET) {
    const p = ts.subarray(at, at + TS_PACKET);
    // The two control bits are independent: 1 is payload only, 2 is adaptation field only and 3 is
    // both.
    const control = (p[3] >> 4) & 0x3;
    let body = 4;
    let afLength: number | null = null;
    let pcr: number | null = null;
    if (control & 0x2) {
      afLength = p[4];
      // The base has 33 bits, so it is summed with multiplications; a JavaScript shift would cut
      // it to 32. The length test comes first because an empty field has no flags byte, and p[5]
      // would already be payload.
      if (afLength > 0 && p[5] & 0x10) pcr = p[6] * 2 ** 25 + p[7] * 2 ** 17 + p[8] * 2 ** 9 + p[9] * 2 + (p[10] >> 7);
      // The field's length does not count its own byte, hence 5 and not 4: a length of 7 puts the
      // payload at byte 12.
      body = 5 + afLength;
    }
    out.push({
      pid: ((p[1] & 0x1f) << 8) | p[2],
      start: (p[1] & 0x40) !== 0,
      cc: p[3] & 0x0f,
      hasPayload: (control & 0x1) !== 0,
      afLength,
      pcr,
      payload: p.subarray(body),
    });
  }
  return out;
}

/** The PSI section of a table packet (after its pointer field), cut to its section_length. */
function section(p: Packet): Buffer {
  // The first payload byte tells how many bytes to skip before the section; with 0 the section
  // starts right after it.
  const s = p.payload.subarray(1 + p.payload[0]);
  // The 12-bit length counts what follows its own field, so the three bytes up to there are added:
  // a PAT with length 13 is 16 bytes long.
  const length = ((s[1] & 0x0f) << 8) | s[2];
  return s.subarray(0, 3 + length);
}

/** The audio PES packets of a segment, reassembled. */
function pesUnits(packets: Packet[]): Buffer[] {
  const units: Buffer[][] = [];
  for (const p of packets.filter((x) => x.pid === AUDIO_PID)) {
    // The first audio packet passed in must have its start flag set, or there is no unit to append
    // to and the push throws.
    if (p.start) units.push([]);
    units[units.length - 1].push(p.payload);
  }
  return units.map((u) => Buffer.concat(u));
}

describe('MP3 frames', () => {
  test('the header carries MPEG-1, Layer III, no CRC, 128 kbit/s, 48 kHz, mono', () => {
    const h = mp3Header({ sampleRate: 48000, kbps: 128, mono: true }, false);
    // The third byte joins bitrate index 9 and rate index 1: 9 << 4 | 1 << 2 = 0x94. At 44.1 kHz
    // the rate index is 0 and padding adds 2, giving 0x92.
    expect([...h]).toEqual([0xff, 0xfb, 0x94, 0xc0]);
    expect(mp3Header({ sampleRate: 44100, kbps: 128, mono: true }, true)[2]).toBe(0x92);
    expect(() => mp3Header({ sampleRate: 22050, kbps: 128, mono: true }, false)).toThrow();
  });

  test.each([
    // rate, kbps, bytes of the first frames: 48 kHz gives whole frames, 44.1 kHz pads some
    [48000, 128, [384, 384, 384]],
    [44100, 128, [417, 418, 418]],
    [32000, 64, [288, 288, 288]],
  ])('%i Hz at %i kbit/s: frame lengths average the bitrate', (sampleRate, kbps, first) => {
    const f = { sampleRate, kbps, mono: true };
    expect([0, 1, 2].map((n) => frameLength(f, n))).toEqual(first);
    const n = 1000;
    const bytes = Array.from({ length: n }, (_, i) => frameLength(f, i)).reduce((a, b) => a + b, 0);
    // The lengths are differences of successive floors, so their sum telescopes to one floor of
    // the exact total and stays less than a byte from it, however many frames there are.
    expect(Math.abs(bytes - (n * SAMPLES_PER_FRAME * kbps * 1000) / 8 / sampleRate)).toBeLessThan(1);
  });

  test('a padded frame says so in its header; side information and main data are zero', () => {
    const f = { sampleRate: 44100, kbps: 128, mono: true };
    const padded = silentFrame(f, 1);
    expect(padded.length).toBe(418);
    expect((padded[2] >> 1) & 1).toBe(1);
    expect((silentFrame(f, 0)[2] >> 1) & 1).toBe(0);
    expect(padded.subarray(4).every((b) => b === 0)).toBe(true);
  });
});

describe('transport stream', () => {
  const stream = silentHls();

  test('CRC-32/MPEG-2 check value', () => {
    // This is the customary check input for CRC variants; a reflected table or a final xor would
    // give another value.
    expect(crc32Mpeg(Buffer.from('123456789', 'ascii'))).toBe(0x0376e6e7);
  });

  // The last two values need more than 32 bits and the last is the largest PTS, so they fail if
  // the high bits go through 32-bit operators.
  test.each([0, 1, 90000, 2 ** 32 + 12345, 2 ** 33 - 1])('PTS %i survives its five-byte form with its marker bits', (pts) => {
    const b = encodePts(pts);
    expect(b[0] >> 4).toBe(0b0010);
    expect([b[0] & 1, b[2] & 1, b[4] & 1]).toEqual([1, 1, 1]);
    expect(decodePts(b)).toBe(pts);
  });

  test('segments are whole 188-byte packets, each starting with the sync byte', () => {
    expect(stream.segments).toHaveLength(2);
    for (const seg of stream.segments) {
      expect(seg.length % TS_PACKET).toBe(0);
      for (let at = 0; at < seg.length; at += TS_PACKET) expect(seg[at]).toBe(0x47);
    }
  });

  test('each segment opens with a PAT pointing at the PMT, and a PMT of one MPEG-1 audio stream; both CRCs hold', () => {
    for (const seg of stream.segments) {
      const [pat, pmt] = parsePackets(seg);
      expect([pat.pid, pat.start, pmt.pid, pmt.start]).toEqual([0, true, PMT_PID, true]);
      const patSec = section(pat);
      const pmtSec = section(pmt);
      for (const s of [patSec, pmtSec]) {
        expect(s.readUInt32BE(s.length - 4)).toBe(crc32Mpeg(s.subarray(0, s.length - 4)));
        expect(crc32Mpeg(s)).toBe(0); // the whole section, CRC included, checks to zero
      }
      expect(patSec[0]).toBe(0x00);
      // Bytes 8 and 9 hold the program number and the next two its PID, whose top three bits are
      // reserved and masked off.
      expect(((patSec[10] & 0x1f) << 8) | patSec[11]).toBe(PMT_PID);
      expect(pmtSec[0]).toBe(0x02);
      expect(((pmtSec[8] & 0x1f) << 8) | pmtSec[9]).toBe(AUDIO_PID); // PCR_PID
      // The stream entry starts at byte 12 because the program info length in bytes 10 and 11 is
      // 0; descriptors there would move it.
      expect(pmtSec[12]).toBe(STREAM_TYPE_MPEG1_AUDIO);
      expect(((pmtSec[13] & 0x1f) << 8) | pmtSec[14]).toBe(AUDIO_PID);
      // the rest of a table packet is stuffing
      expect(pat.payload.subarray(1 + patSec.length).every((b) => b === 0xff)).toBe(true);
    }
  });

  test('continuity counters step by one per PID, from segment to segment', () => {
    const packets = stream.segments.flatMap((s) => parsePackets(s));
    const last = new Map<number, number>();
    for (const p of packets) {
      expect(p.hasPayload).toBe(true);
      const prev = last.get(p.pid);
      // The counter has four bits, so 15 is followed by 0.
      if (prev !== undefined) expect(p.cc).toBe((prev + 1) & 0x0f);
      last.set(p.pid, p.cc);
    }
    expect([...last.keys()].sort((a, b) => a - b)).toEqual([0, AUDIO_PID, PMT_PID]);
  });

  test('adaptation fields are well formed: stuffing fills short packets, a PCR leads each PES and never passes its PTS', () => {
    const packets = stream.segments.flatMap((s) => parsePackets(s)).filter((p) => p.pid === AUDIO_PID);
    for (const p of packets) {
      // After the 4-byte header 184 bytes remain, less the adaptation field and its length byte; a
      // field of length 0 leaves 183.
      expect(p.payload.length).toBe(184 - (p.afLength === null ? 0 : p.afLength + 1));
      if (p.start) expect(p.pcr).not.toBeNull();
      else expect(p.pcr).toBeNull();
    }
    const pes = stream.segments.flatMap((s) => pesUnits(parsePackets(s)));
    const pcrs = packets.filter((p) => p.start).map((p) => p.pcr as number);
    // Each PES has exactly one starting packet, so both lists have the same order. The first pair
    // is 86400 against 90000.
    pes.forEach((u, i) => expect(pcrs[i]).toBeLessThanOrEqual(decodePts(u.subarray(9, 14))));
  });

  test('the PES packets carry whole silent frames with PTS rising by their samples, across both segments', () => {
    const pes = stream.segments.flatMap((s) => pesUnits(parsePackets(s)));
    const tickPerFrame = (SAMPLES_PER_FRAME * TS_CLOCK) / 48000;
    let frames = 0;
    for (const u of pes) {
      expect([...u.subarray(0, 4)]).toEqual([0, 0, 1, 0xc0]);
      expect(u.readUInt16BE(4)).toBe(u.length - 6); // PES_packet_length
      expect(u[7] >> 6).toBe(0b10); // PTS only
      expect(u[8]).toBe(5);
      // One frame lasts 1152 × 90000 / 48000 = 2160 ticks, so the second PES, four frames later,
      // must show 90000 + 8640 = 98640.
      expect(decodePts(u.subarray(9, 14))).toBe(TS_CLOCK + frames * tickPerFrame);
      const audio = u.subarray(14);
      expect(audio.length % 384).toBe(0);
      for (let at = 0; at < audio.length; at += 384) expect([...audio.subarray(at, at + 4)]).toEqual([0xff, 0xfb, 0x94, 0xc0]);
      frames += audio.length / 384;
    }
    // Two seconds are 83.33 frames, rounded to 83 per segment and 166 in all.
    const perSegment = Math.round((2 * 48000) / SAMPLES_PER_FRAME);
    expect(frames).toBe(2 * perSegment);
  });
});

describe('playlist', () => {
  test('a VOD playlist lists each segment with its real duration under a target that covers them', () => {
    const { playlist, durations } = silentHls({ segmentSeconds: 2 });
    const lines = playlist.trim().split('\n');
    expect(lines[0]).toBe('#EXTM3U');
    expect(lines).toContain('#EXT-X-PLAYLIST-TYPE:VOD');
    expect(lines[lines.length - 1]).toBe('#EXT-X-ENDLIST');
    const extinf = lines.filter((l) => l.startsWith('#EXTINF:')).map((l) => Number(l.slice(8, -1)));
    expect(extinf).toEqual([1.992, 1.992]); // 83 frames of 24 ms each
    expect(durations).toEqual([1.992, 1.992]);
    expect(lines.filter((l) => !l.startsWith('#'))).toEqual(['seg0.ts', 'seg1.ts']);
    const target = Number(lines.find((l) => l.startsWith('#EXT-X-TARGETDURATION:'))?.split(':')[1]);
    expect(target).toBe(2);
    for (const d of extinf) expect(Math.round(d)).toBeLessThanOrEqual(target);
  });

  test('the target duration rounds up a longer segment', () => {
    // 2.6 s comes to 108.33 frames; the 108 kept last 2.592 s, which rounds to a target of 3.
    const { playlist } = silentHls({ segmentSeconds: 2.6, segmentCount: 1 });
    expect(playlist).toContain('#EXT-X-TARGETDURATION:3');
    expect(playlist).toMatch(/#EXTINF:2\.59\d,/);
  });
});
