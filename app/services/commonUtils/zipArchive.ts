// A zip archive of files kept as they are (the "store" method): enough to hand several files
// over as one download. Smaller in the script and quicker than fflate's writer on a sticker set
// (scripts/bench-zip.ts), so the app keeps its own.

export interface ZipEntry {
  /** the entry's name inside the archive, plain ASCII */
  name: string;
  data: Uint8Array;
}

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n += 1) {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

export function crc32(data: Uint8Array): number {
  let crc = 0xffffffff;
  for (let i = 0; i < data.length; i += 1) crc = CRC_TABLE[(crc ^ data[i]) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

/** Date and time in the archive's MS-DOS form (local time, two-second steps, from 1980). */
function dosDateTime(at: Date): { date: number; time: number } {
  const year = Math.max(at.getFullYear(), 1980);
  return {
    date: ((year - 1980) << 9) | ((at.getMonth() + 1) << 5) | at.getDate(),
    time: (at.getHours() << 11) | (at.getMinutes() << 5) | Math.floor(at.getSeconds() / 2),
  };
}

const LOCAL_HEADER = 30;
const CENTRAL_HEADER = 46;
const END_RECORD = 22;
// the plain archive's limits: 65535 entries, 4 GiB
const MAX_ENTRIES = 0xffff;
const MAX_SIZE = 0xffffffff;

/** The archive's bytes; entries keep their order. */
export function zipArchive(entries: readonly ZipEntry[], modifiedAt: Date = new Date()): Uint8Array {
  if (entries.length > MAX_ENTRIES) throw new Error('Too many files for one archive');
  const { date, time } = dosDateTime(modifiedAt);
  const encoder = new TextEncoder();
  const prepared = entries.map((entry) => ({ name: encoder.encode(entry.name), data: entry.data, crc: crc32(entry.data) }));
  const localSize = prepared.reduce((sum, e) => sum + LOCAL_HEADER + e.name.length + e.data.length, 0);
  const centralSize = prepared.reduce((sum, e) => sum + CENTRAL_HEADER + e.name.length, 0);
  if (localSize + centralSize + END_RECORD > MAX_SIZE) throw new Error('Files too large for one archive');

  const out = new Uint8Array(localSize + centralSize + END_RECORD);
  const view = new DataView(out.buffer);
  let at = 0;
  const u16 = (value: number) => {
    view.setUint16(at, value, true);
    at += 2;
  };
  const u32 = (value: number) => {
    view.setUint32(at, value >>> 0, true);
    at += 4;
  };
  const bytes = (value: Uint8Array) => {
    out.set(value, at);
    at += value.length;
  };
  // version 2.0, no flags, stored, date and time, CRC, sizes, name length, no extra field
  const common = (e: (typeof prepared)[number]) => {
    u16(20);
    u16(0);
    u16(0);
    u16(time);
    u16(date);
    u32(e.crc);
    u32(e.data.length);
    u32(e.data.length);
    u16(e.name.length);
    u16(0);
  };

  const offsets: number[] = [];
  for (const e of prepared) {
    offsets.push(at);
    u32(0x04034b50);
    common(e);
    bytes(e.name);
    bytes(e.data);
  }
  const centralStart = at;
  prepared.forEach((e, index) => {
    u32(0x02014b50);
    u16(20);
    common(e);
    u16(0); // comment length
    u16(0); // disk number
    u16(0); // internal attributes
    u32(0); // external attributes
    u32(offsets[index]);
    bytes(e.name);
  });
  u32(0x06054b50);
  u16(0);
  u16(0);
  u16(prepared.length);
  u16(prepared.length);
  u32(centralSize);
  u32(centralStart);
  u16(0);
  return out;
}
