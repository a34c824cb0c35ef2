// The desktop icon of the quick-game packages. The game has no art, so the build writes a stand-in:
// a plain square in one colour, as a PNG made with Node's own deflate and checksum.
import { crc32, deflateSync } from "node:zlib";

/** The icon's side in pixels: a square of 192, the size the quick-game stores take. */
export const ICON_SIZE = 192;

/** The square's colour (red, green, blue). */
export const ICON_COLOUR: readonly [number, number, number] = [0xf0, 0x8a, 0x24];

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** One PNG chunk: length, type, data and the checksum over type and data. */
function chunk(type: string, data: Buffer): Buffer {
  const body = Buffer.concat([Buffer.from(type, "ascii"), data]);
  const head = Buffer.alloc(4);
  head.writeUInt32BE(data.length);
  const tail = Buffer.alloc(4);
  tail.writeUInt32BE(crc32(body));
  return Buffer.concat([head, body, tail]);
}

/** A square PNG of one colour, 8 bits a channel, no alpha. */
export function placeholderIcon(size: number = ICON_SIZE, colour: readonly [number, number, number] = ICON_COLOUR): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bits a channel
  header[9] = 2; // truecolour; compression, filter and interlace stay 0
  // every scanline starts with its filter type, 0 (none)
  const line = Buffer.alloc(1 + size * 3);
  for (let x = 0; x < size; x++) line.set(colour, 1 + x * 3);
  const pixels = Buffer.concat(Array.from({ length: size }, () => line));
  return Buffer.concat([SIGNATURE, chunk("IHDR", header), chunk("IDAT", deflateSync(pixels)), chunk("IEND", Buffer.alloc(0))]);
}
