/** MPEG transport stream muxing for one H.264 video track, as HLS segments carry it. */

const PACKET = 188;
const PAT_PID = 0;
const PMT_PID = 0x1000;
export const VIDEO_PID = 0x100;
const STREAM_TYPE_H264 = 0x1b;

/** The MPEG-2 CRC of PSI sections (not the zip one: no bit reflection, no final inversion). */
const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let i = 0; i < 256; i += 1) {
    let crc = i << 24;
    for (let bit = 0; bit < 8; bit += 1) crc = crc & 0x80000000 ? (crc << 1) ^ 0x04c11db7 : crc << 1;
    table[i] = crc >>> 0;
  }
  return table;
})();

export function crc32Mpeg(bytes: ArrayLike<number>): number {
  let crc = 0xffffffff;
  for (let i = 0; i < bytes.length; i += 1) crc = ((crc << 8) ^ CRC_TABLE[((crc >>> 24) ^ bytes[i]) & 0xff]) >>> 0;
  return crc >>> 0;
}

/** Timestamps are 33-bit counts of a 90 kHz clock. */
const WRAP = 2 ** 33;

function withCrc(section: number[]): number[] {
  const crc = crc32Mpeg(section);
  return [...section, (crc >>> 24) & 0xff, (crc >>> 16) & 0xff, (crc >>> 8) & 0xff, crc & 0xff];
}

function patSection(): number[] {
  return withCrc([0x00, 0xb0, 0x0d, 0x00, 0x01, 0xc1, 0x00, 0x00, 0x00, 0x01, 0xe0 | (PMT_PID >> 8), PMT_PID & 0xff]);
}

function pmtSection(): number[] {
  return withCrc([
    0x02, 0xb0, 0x12, 0x00, 0x01, 0xc1, 0x00, 0x00,
    0xe0 | (VIDEO_PID >> 8), VIDEO_PID & 0xff, // PCR PID
    0xf0, 0x00, // no program descriptors
    STREAM_TYPE_H264, 0xe0 | (VIDEO_PID >> 8), VIDEO_PID & 0xff, 0xf0, 0x00,
  ]);
}

function header(pid: number, unitStart: boolean, withAdaptation: boolean, counter: number): number[] {
  return [0x47, (unitStart ? 0x40 : 0) | (pid >> 8), pid & 0xff, (withAdaptation ? 0x30 : 0x10) | (counter & 0x0f)];
}

function psiPacket(pid: number, section: number[]): Uint8Array {
  const packet = new Uint8Array(PACKET).fill(0xff);
  packet.set([...header(pid, true, false, 0), 0x00, ...section]);
  return packet;
}

function pcrBytes(pcr: number): number[] {
  const base = ((pcr % WRAP) + WRAP) % WRAP;
  return [
    Math.floor(base / 2 ** 25) & 0xff,
    Math.floor(base / 2 ** 17) & 0xff,
    Math.floor(base / 2 ** 9) & 0xff,
    Math.floor(base / 2) & 0xff,
    ((base % 2) << 7) | 0x7e,
    0x00,
  ];
}

function ptsBytes(pts: number): number[] {
  const value = ((pts % WRAP) + WRAP) % WRAP;
  const high = Math.floor(value / 2 ** 30) & 0x07;
  const middle = Math.floor(value / 2 ** 15) & 0x7fff;
  const low = value % 2 ** 15;
  return [0x21 | (high << 1), middle >> 7, ((middle & 0x7f) << 1) | 1, low >> 7, ((low & 0x7f) << 1) | 1];
}

/** Adaptation field of exactly `total` bytes, its length byte included. */
function adaptationField(content: number[], total: number): number[] {
  if (total === 1) return [0];
  const body = content.length > 0 ? content : [0x00];
  return [total - 1, ...body, ...new Array<number>(total - 1 - body.length).fill(0xff)];
}

export interface VideoFrame {
  /** NAL units of one access unit, each with its start code. */
  nalUnits: Uint8Array[];
  /** Presentation time in 90 kHz ticks (decoding time is the same: there are no B-frames). */
  pts: number;
}

/** One PES packet per frame, split into transport packets; the PCR rides on each frame's first. */
function videoPackets(frame: VideoFrame, counterStart: number): Uint8Array[] {
  const es = frame.nalUnits.reduce((length, unit) => length + unit.length, 0);
  const pesHeader = [0x00, 0x00, 0x01, 0xe0];
  const pesLength = 3 + 5 + es;
  pesHeader.push(...(pesLength > 0xffff ? [0, 0] : [pesLength >> 8, pesLength & 0xff]));
  pesHeader.push(0x80, 0x80, 0x05, ...ptsBytes(frame.pts));
  const pes = new Uint8Array(pesHeader.length + es);
  pes.set(pesHeader);
  let at = pesHeader.length;
  for (const unit of frame.nalUnits) {
    pes.set(unit, at);
    at += unit.length;
  }

  const packets: Uint8Array[] = [];
  let offset = 0;
  let counter = counterStart;
  while (offset < pes.length) {
    const first = offset === 0;
    const content = first ? [0x10, ...pcrBytes(frame.pts - 9000)] : [];
    const minimum = content.length > 0 ? content.length + 1 : 0;
    const payload = Math.min(pes.length - offset, PACKET - 4 - minimum);
    const adaptationTotal = PACKET - 4 - payload;
    const packet = new Uint8Array(PACKET);
    const head = [
      ...header(VIDEO_PID, first, adaptationTotal > 0, counter),
      ...(adaptationTotal > 0 ? adaptationField(content, adaptationTotal) : []),
    ];
    packet.set(head);
    packet.set(pes.subarray(offset, offset + payload), head.length);
    packets.push(packet);
    offset += payload;
    counter += 1;
  }
  return packets;
}

/** A self-contained segment: tables first, so a player can start decoding at any segment. */
export function transportStream(frames: VideoFrame[]): Uint8Array {
  const packets: Uint8Array[] = [psiPacket(PAT_PID, patSection()), psiPacket(PMT_PID, pmtSection())];
  let counter = 0;
  for (const frame of frames) {
    const framePackets = videoPackets(frame, counter);
    counter += framePackets.length;
    packets.push(...framePackets);
  }
  const out = new Uint8Array(packets.length * PACKET);
  packets.forEach((packet, index) => out.set(packet, index * PACKET));
  return out;
}
