import { deflateSync } from 'node:zlib';

// A small PNG writer for the seeded pictures (profile photos and news images), so the demo
// data needs no binary files.

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const byte of buf) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

export type Rgb = [number, number, number];

/** An RGB PNG whose pixel colours come from `paint(x, y)`. */
export function png(width: number, height: number, paint: (x: number, y: number) => Rgb): Buffer {
  const raw = Buffer.alloc((width * 3 + 1) * height);
  let i = 0;
  for (let y = 0; y < height; y++) {
    raw[i++] = 0; // no filter
    for (let x = 0; x < width; x++) {
      const [r, g, b] = paint(x, y);
      raw[i++] = r;
      raw[i++] = g;
      raw[i++] = b;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function hex(colour: string): Rgb {
  const n = parseInt(colour.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

const mix = (a: Rgb, b: Rgb, t: number): Rgb => [0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * t)) as Rgb;

/** A head-and-shoulders silhouette on a coloured background. */
export function avatar(background: string, size = 96): Buffer {
  const bg = hex(background);
  const fg: Rgb = [250, 250, 250];
  return png(size, size, (x, y) => {
    const u = x / size - 0.5;
    const v = y / size;
    const head = u * u + (v - 0.36) ** 2 < 0.032;
    const body = v > 0.62 && u * u + ((v - 1.05) * 0.8) ** 2 < 0.13;
    return head || body ? fg : bg;
  });
}

/** A banner: a diagonal gradient between two colours with soft stripes. */
export function banner(from: string, to: string, width = 480, height = 270): Buffer {
  const a = hex(from);
  const b = hex(to);
  return png(width, height, (x, y) => {
    const t = (x / width + y / height) / 2;
    const stripe = Math.sin((x + y) / 18) > 0.92 ? 0.12 : 0;
    return mix(mix(a, b, t), [255, 255, 255], stripe);
  });
}
