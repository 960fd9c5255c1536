/*
 * Checks the zip writer against outside tools: the archive goes to a temporary folder, and the
 * unzip and zipinfo commands must read it back. Both have to be installed, since execFileSync
 * throws when a program is missing or ends with an error.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { crc32, zipArchive } from './zipArchive';

const bytes = (text: string) => new TextEncoder().encode(text);

describe('zipArchive', () => {
  let folder: string;
  beforeEach(() => {
    folder = mkdtempSync(join(tmpdir(), 'zip-'));
  });
  afterEach(() => rmSync(folder, { recursive: true, force: true }));

  const write = (archive: Uint8Array) => {
    const file = join(folder, 'set.zip');
    writeFileSync(file, archive);
    return file;
  };

  it('computes the standard CRC-32', () => {
    // The first value is the well-known check value of CRC-32 for these nine digits. Empty input
    // skips the loop, and the two inversions cancel to 0.
    expect(crc32(bytes('123456789'))).toBe(0xcbf43926);
    expect(crc32(new Uint8Array(0))).toBe(0);
  });

  it('writes an archive that unzip lists and tests clean, entries in order with their contents', () => {
    // 7919 is odd, so the products modulo 256 run through all 256 byte values.
    const binary = Uint8Array.from({ length: 3000 }, (_, i) => (i * 7919) % 256);
    const file = write(
      zipArchive(
        [
          { name: 'kumo-tray.svg', data: bytes('<svg>tray</svg>') },
          { name: 'kumo-1.png', data: binary },
          { name: 'empty', data: new Uint8Array(0) },
        ],
        new Date(2026, 4, 1, 12, 30, 10),
      ),
    );
    const test = execFileSync('unzip', ['-t', file], { encoding: 'utf8' });
    expect(test).toContain('No errors detected');
    const listing = execFileSync('zipinfo', ['-1', file], { encoding: 'utf8' }).trim().split('\n');
    expect(listing).toEqual(['kumo-tray.svg', 'kumo-1.png', 'empty']);
    expect(execFileSync('unzip', ['-p', file, 'kumo-tray.svg'], { encoding: 'utf8' })).toBe('<svg>tray</svg>');
    expect(Uint8Array.from(execFileSync('unzip', ['-p', file, 'kumo-1.png']))).toEqual(binary);
    // JavaScript counts months from 0, so the 4 given above is listed as 05.
    expect(execFileSync('unzip', ['-l', file], { encoding: 'utf8' })).toMatch(/2026-05-01 12:30 +kumo-tray\.svg/);
  });
});
