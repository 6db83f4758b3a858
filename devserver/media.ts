// Small generated pictures and PDFs for the seed, so every address the app shows answers.
import { deflateSync } from 'node:zlib';

/**
 * Remainders of the 256 byte values for the reflected CRC-32 that PNG uses, built once so that
 * crc32 needs one lookup per byte instead of eight shifts. Entry 1 comes out as 0x77073096.
 */
const CRC_TABLE = (() => {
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
  for (const byte of buf) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  // Bitwise operators give signed 32-bit results; the shift by zero makes the sum unsigned, since
  // writeUInt32BE throws on a negative number.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers type and data but not the length. An
 * empty IEND chunk therefore takes 4 + 4 + 0 + 4 = 12 bytes.
 */
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/**
 * Needs six hex digits, with or without "#": "#16a34a" gives 22, 163, 74. The three-digit short
 * form would leave blue as NaN.
 */
function rgb(hex: string): [number, number, number] {
  const h = hex.replace('#', '');
  return [parseInt(h.slice(0, 2), 16), parseInt(h.slice(2, 4), 16), parseInt(h.slice(4, 6), 16)];
}

/** A PNG: a diagonal blend of two colours with a pale disc in the middle. */
export function png(width: number, height: number, from: string, to: string): Buffer {
  const [r1, g1, b1] = rgb(from);
  const [r2, g2, b2] = rgb(to);
  // Three bytes per pixel plus one filter byte per row: 100 by 50 pixels take 301 * 50 = 15050
  // bytes.
  const raw = Buffer.alloc((width * 3 + 1) * height);
  const cx = width / 2;
  const cy = height / 2;
  const radius = Math.min(width, height) * 0.28;
  let o = 0;
  for (let y = 0; y < height; y++) {
    // Each row starts with its filter type; 0 means the pixels are stored unfiltered.
    raw[o++] = 0;
    for (let x = 0; x < width; x++) {
      // Runs from 0 at the top left to just under 1 at the bottom right; in a 100 by 100 picture
      // the last pixel has 0.99.
      const f = (x / width + y / height) / 2;
      let r = r1 + (r2 - r1) * f;
      let g = g1 + (g2 - g1) * f;
      let b = b1 + (b2 - b1) * f;
      // Inside the disc each channel moves 55 percent of the way to white: 100 becomes 185.25,
      // which the buffer stores as 185.
      if ((x - cx) ** 2 + (y - cy) ** 2 < radius ** 2) {
        r = r + (255 - r) * 0.55;
        g = g + (255 - g) * 0.55;
        b = b + (255 - b) * 0.55;
      }
      raw[o++] = r;
      raw[o++] = g;
      raw[o++] = b;
    }
  }
  // Bytes 10 to 12 stay zero: the standard compression and filter methods, and no interlacing.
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

/**
 * Backslashes and parentheses would otherwise end or break a PDF string. Replacing everything
 * outside printable ASCII keeps one byte per character, on which the lengths and offsets in pdf
 * rely; "ț" becomes "?".
 */
const pdfText = (s: string) => s.replace(/[\\()]/g, (c) => `\\${c}`).replace(/[^\x20-\x7e]/g, '?');

/** A one-page PDF with a title and a few lines of text. */
export function pdf(title: string, lines: string[]): Buffer {
  // Td moves relative to the start of the previous line: the title sits at height 760, the first
  // line at 736, the next at 712. Long lines are not wrapped.
  const text = [
    'BT /F1 20 Tf 60 760 Td',
    `(${pdfText(title)}) Tj`,
    '/F1 12 Tf',
    ...lines.map((l) => `0 -24 Td (${pdfText(l)}) Tj`),
    'ET',
  ].join('\n');
  // The position in this array is the object number, so references such as "5 0 R" break if
  // entries are reordered.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${Buffer.byteLength(text)} >>\nstream\n${text}\nendstream`,
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    // The offset has to be taken before the object is appended. The first is 9, the length of the
    // "%PDF-1.4" line with its line break.
    offsets.push(Buffer.byteLength(out));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out);
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Cross-reference entries must be exactly 20 bytes long, hence the ten padded digits and the
  // blank before the line break.
  for (const off of offsets) out += `${String(off).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}
