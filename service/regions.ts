import { crc32, deflateSync } from 'node:zlib';

const SIZE = 64;
const REGIONS: [name: string, from: number, to: number][] = [
  ['头发', 0, 0.3],
  ['上衣', 0.3, 0.65],
  ['裤子', 0.65, 1],
];

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, crc]);
}

/** A PNG of RGBA rows: white where `inside` says so, transparent elsewhere. */
function maskPng(inside: (y: number) => boolean): Buffer {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(SIZE, 0);
  ihdr.writeUInt32BE(SIZE, 4);
  ihdr.set([8, 6, 0, 0, 0], 8);
  const rows = Buffer.alloc(SIZE * (1 + SIZE * 4));
  for (let y = 0; y < SIZE; y++) {
    const start = y * (1 + SIZE * 4);
    rows[start] = 0;
    const alpha = inside(y) ? 255 : 0;
    for (let x = 0; x < SIZE; x++) rows.set([255, 255, 255, alpha], start + 1 + x * 4);
  }
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([
    signature,
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Masks of a person picture's regions: bands of white on transparent, one PNG per region. */
export function regionMasks(): Record<string, string>[] {
  return REGIONS.map(([name, from, to]) => ({
    [name]: maskPng((y) => y >= from * SIZE && y < to * SIZE).toString('base64'),
  }));
}
