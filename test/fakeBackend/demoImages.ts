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

// Marks drawn above a capital, two rows of five bits, by the combining character NFD gives.
const MARKS: Record<string, number[]> = {
  '\u0301': [2, 4],
  '\u0300': [8, 4],
  '\u0303': [13, 22],
  '\u0308': [0, 10],
};

/** Ten rows of a capital with its accent: two for the mark, one blank, seven for the letter. */
function glyphRows(char: string): number[] {
  const [base = ' ', ...marks] = [...char.normalize('NFD')];
  const letter = GLYPHS[base] ?? GLYPHS[' ']!;
  const mark = marks.map(m => MARKS[m]).find(Boolean) ?? [0, 0];
  return [...mark, 0, ...letter];
}

/**
 * Width and height of the demo banners. The carousel draws them in a box of about 1.37:1 and the
 * communications list in one of about 1.27:1, both covering: 1.32:1 loses under 5 % to either.
 */
export const BANNER_SIZE = { width: 528, height: 400 } as const;

/** The share of the banner's width that holds its words, so narrower boxes keep them whole. */
const TEXT_WIDTH_SHARE = 0.8;

const SCALE = 5;
const CELL = 6 * SCALE;
const PER_LINE = Math.floor((BANNER_SIZE.width * TEXT_WIDTH_SHARE) / CELL);

/** The banner's title in capitals, accents kept, broken into lines of at most 14 letters. */
export function bannerLines(title: string, perLine = PER_LINE): string[] {
  const lines: string[] = [];
  for (const word of title.toUpperCase().split(/\s+/).filter(Boolean)) {
    const last = lines[lines.length - 1];
    if (last !== undefined && [...`${last} ${word}`].length <= perLine) {
      lines[lines.length - 1] = `${last} ${word}`;
    } else {
      lines.push([...word].slice(0, perLine).join(''));
    }
  }
  return lines.slice(0, 3);
}

/**
 * An announcement banner as base64 PNG: its colour, a darker band at the foot, and its title in
 * capitals with their accents across up to three centred lines, so the carousel and the list
 * show which announcement is which.
 */
export function announcementPngBase64(title: string, color: string): string {
  const { width, height } = BANNER_SIZE;
  const scale = SCALE;
  const cell = CELL;
  const lineHeight = 12 * scale;
  const background = rgb(color);
  const band: Rgb = background.map(c => Math.round(c * 0.6)) as Rgb;
  const ink: Rgb = [255, 255, 255];
  const shown = bannerLines(title).map(line => [...line].map(glyphRows));
  const top = Math.round((height - shown.length * lineHeight) / 2);
  const inkAt = (x: number, y: number): boolean => {
    const line = Math.floor((y - top) / lineHeight);
    const glyphs = shown[line];
    if (y < top || !glyphs) {
      return false;
    }
    const left = Math.round((width - glyphs.length * cell) / 2);
    const column = Math.floor((x - left) / scale);
    const row = Math.floor((y - top - line * lineHeight) / scale);
    const rows = glyphs[Math.floor(column / 6)];
    const bit = column % 6;
    return (
      x >= left &&
      rows !== undefined &&
      row < rows.length &&
      bit < 5 &&
      Math.floor(rows[row]! / 2 ** (4 - bit)) % 2 === 1
    );
  };
  return pngBase64(width, height, (x, y) => {
    if (inkAt(x, y)) {
      return ink;
    }
    return y > height - 40 ? band : background;
  });
}
