import { crc32, deflateSync } from 'node:zlib';

type Rgb = [number, number, number];

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

const rgb = (color: string): Rgb =>
  [1, 3, 5].map(i => parseInt(color.slice(i, i + 2), 16)) as Rgb;

/** A PNG of `width`×`height` whose pixel colours `paint` gives, as base64. */
function pngBase64(
  width: number,
  height: number,
  paint: (x: number, y: number) => Rgb,
): string {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y += 1) {
    const row = Buffer.alloc(1 + width * 3);
    for (let x = 0; x < width; x += 1) {
      row.set(paint(x, y), 1 + x * 3);
    }
    rows.push(row);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]).toString('base64');
}

/** A small banner PNG filled with one colour (an "#RRGGBB" text), as base64. */
export function solidPngBase64(color: string, width = 24, height = 16): string {
  const fill = rgb(color);
  return pngBase64(width, height, () => fill);
}

// 5×7 capitals and digits, one row of five bits per line, for the banners' titles.
const GLYPHS: Record<string, number[]> = {
  A: [14, 17, 17, 31, 17, 17, 17],
  B: [30, 17, 17, 30, 17, 17, 30],
  C: [14, 17, 16, 16, 16, 17, 14],
  D: [30, 17, 17, 17, 17, 17, 30],
  E: [31, 16, 16, 30, 16, 16, 31],
  F: [31, 16, 16, 30, 16, 16, 16],
  G: [14, 17, 16, 23, 17, 17, 15],
  H: [17, 17, 17, 31, 17, 17, 17],
  I: [14, 4, 4, 4, 4, 4, 14],
  J: [7, 2, 2, 2, 2, 18, 12],
  K: [17, 18, 20, 24, 20, 18, 17],
  L: [16, 16, 16, 16, 16, 16, 31],
  M: [17, 27, 21, 21, 17, 17, 17],
  N: [17, 17, 25, 21, 19, 17, 17],
  O: [14, 17, 17, 17, 17, 17, 14],
  P: [30, 17, 17, 30, 16, 16, 16],
  Q: [14, 17, 17, 17, 21, 18, 13],
  R: [30, 17, 17, 30, 20, 18, 17],
  S: [15, 16, 16, 14, 1, 1, 30],
  T: [31, 4, 4, 4, 4, 4, 4],
  U: [17, 17, 17, 17, 17, 17, 14],
  V: [17, 17, 17, 17, 17, 10, 4],
  W: [17, 17, 17, 21, 21, 21, 10],
  X: [17, 17, 10, 4, 10, 17, 17],
  Y: [17, 17, 10, 4, 4, 4, 4],
  Z: [31, 1, 2, 4, 8, 16, 31],
  '0': [14, 17, 19, 21, 25, 17, 14],
  '1': [4, 12, 4, 4, 4, 4, 14],
  '2': [14, 17, 1, 2, 4, 8, 31],
  '3': [30, 1, 1, 14, 1, 1, 30],
  '4': [2, 6, 10, 18, 31, 2, 2],
  '5': [31, 16, 30, 1, 1, 17, 14],
  '6': [6, 8, 16, 30, 17, 17, 14],
  '7': [31, 1, 2, 4, 8, 8, 8],
  '8': [14, 17, 17, 14, 17, 17, 14],
  '9': [14, 17, 17, 15, 1, 2, 12],
  ' ': [0, 0, 0, 0, 0, 0, 0],
};

const plain = (text: string) =>
  text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toUpperCase();

/**
 * An announcement banner (320×160) as base64 PNG: its colour, a lighter band, and its title in
 * capitals across one or two lines, so the carousel and the list show which announcement is which.
 */
export function announcementPngBase64(title: string, color: string): string {
  const width = 320;
  const height = 160;
  const scale = 4;
  const background = rgb(color);
  const band: Rgb = background.map(c => Math.round(c * 0.6)) as Rgb;
  const ink: Rgb = [255, 255, 255];
  const words = plain(title).split(/\s+/);
  const perLine = Math.floor((width - 16) / (6 * scale));
  const lines: string[] = [];
  for (const word of words) {
    const last = lines[lines.length - 1];
    if (last !== undefined && (last + ' ' + word).length <= perLine) {
      lines[lines.length - 1] = `${last} ${word}`;
    } else {
      lines.push(word.slice(0, perLine));
    }
  }
  const shown = lines.slice(0, 2);
  const lineHeight = 9 * scale;
  const top = Math.round((height - shown.length * lineHeight) / 2);
  const inkAt = (x: number, y: number): boolean => {
    const line = Math.floor((y - top) / lineHeight);
    const text = shown[line];
    if (y < top || !text) {
      return false;
    }
    const left = Math.round((width - text.length * 6 * scale) / 2);
    const column = Math.floor((x - left) / scale);
    const row = Math.floor((y - top - line * lineHeight) / scale);
    const glyph = GLYPHS[text[Math.floor(column / 6)] ?? ' '] ?? GLYPHS[' ']!;
    const bit = column % 6;
    return (
      x >= left &&
      row < 7 &&
      bit < 5 &&
      Math.floor(glyph[row]! / 2 ** (4 - bit)) % 2 === 1
    );
  };
  return pngBase64(width, height, (x, y) => {
    if (inkAt(x, y)) {
      return ink;
    }
    return y > height - 24 ? band : background;
  });
}
