/**
 * Pictures of the API server: passengers' and drivers' profile pictures at
 * "/api/account/profile-picture-file/:userId", drawn here as small PNGs whose colours follow the
 * user id. Failures (a 404, an empty body) are scripted through POST /__control/script.
 */
import { deflateSync } from 'node:zlib';
import { route } from './core';
import { uploadedPictures } from './data/uploads';

const crcTable = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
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

/** An RGB PNG of `size` x `size` whose pixels come from `pixel(x, y)`. */
export function png(size: number, pixel: (x: number, y: number) => [number, number, number]): Buffer {
  const raw = Buffer.alloc((size * 3 + 1) * size);
  for (let y = 0; y < size; y++) {
    const row = y * (size * 3 + 1);
    raw[row] = 0;
    for (let x = 0; x < size; x++) {
      const [r, g, b] = pixel(x, y);
      raw[row + 1 + x * 3] = r;
      raw[row + 2 + x * 3] = g;
      raw[row + 3 + x * 3] = b;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const palette: [number, number, number][] = [
  [0x3c, 0x7d, 0xfd],
  [0xe7, 0x43, 0x5f],
  [0x2e, 0xb8, 0x7a],
  [0xff, 0xa9, 0x2e],
  [0x8e, 0x5c, 0xe0],
];

/** A profile picture: a head and shoulders in white on a colour chosen by the id. */
export function profilePicture(id: string): Buffer {
  let h = 0;
  for (const ch of id) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  const bg = palette[h % palette.length];
  const size = 96;
  return png(size, (x, y) => {
    const head = (x - 48) ** 2 + (y - 38) ** 2 <= 18 ** 2;
    const body = (x - 48) ** 2 / 34 ** 2 + (y - 96) ** 2 / 30 ** 2 <= 1;
    return head || body ? [0xff, 0xff, 0xff] : bg;
  });
}

const cache = new Map<string, Buffer>();

route('GET', '/api/account/profile-picture-file/:userId', (req) => {
  const id = req.params.userId;
  const uploaded = uploadedPictures.get(id);
  if (uploaded)
    return {
      status: 200,
      body: uploaded.bytes,
      headers: { 'Content-Type': uploaded.contentType, 'Cache-Control': 'no-store' },
    };
  let body = cache.get(id);
  if (!body) {
    body = profilePicture(id);
    cache.set(id, body);
  }
  return { status: 200, body, headers: { 'Content-Type': 'image/png', 'Cache-Control': 'no-store' } };
});
