// A small PNG writer: a palette image when the picture has at most 256 distinct
// RGBA values (icons and the flat backgrounds do), true colour otherwise. It
// writes no time or text chunks, so the same pixels always give the same bytes.
import { Buffer } from 'node:buffer';
import { crc32, deflateSync } from 'node:zlib';

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, crc]);
}

function header(width, height, bitDepth, colourType) {
  const data = Buffer.alloc(13);
  data.writeUInt32BE(width, 0);
  data.writeUInt32BE(height, 4);
  data[8] = bitDepth;
  data[9] = colourType;
  return chunk('IHDR', data);
}

/** Resvg renders premultiplied RGBA; PNG stores straight alpha. */
export function unpremultiply(pixels) {
  const out = Buffer.from(pixels);
  for (let i = 0; i < out.length; i += 4) {
    const a = out[i + 3];
    if (a === 0) {
      out[i] = out[i + 1] = out[i + 2] = 0;
    } else if (a < 255) {
      for (let c = 0; c < 3; c++) out[i + c] = Math.min(255, Math.round((out[i + c] * 255) / a));
    }
  }
  return out;
}

/** Keeps only the coverage of a one-colour shape, painted in `rgb`. */
export function alphaOnly(pixels, [r, g, b]) {
  const out = Buffer.alloc(pixels.length);
  for (let i = 0; i < pixels.length; i += 4) {
    const a = pixels[i + 3];
    out[i] = a ? r : 0;
    out[i + 1] = a ? g : 0;
    out[i + 2] = a ? b : 0;
    out[i + 3] = a;
  }
  return out;
}

function paeth(a, b, c) {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** Per row, the filter whose output has the smallest sum of magnitudes. */
function filterRows(raw, rowBytes, height, bpp) {
  const out = Buffer.alloc((rowBytes + 1) * height);
  const candidate = Buffer.alloc(rowBytes);
  const best = Buffer.alloc(rowBytes);
  for (let y = 0; y < height; y++) {
    const row = raw.subarray(y * rowBytes, (y + 1) * rowBytes);
    const prev = y > 0 ? raw.subarray((y - 1) * rowBytes, y * rowBytes) : null;
    let bestType = 0;
    let bestScore = Infinity;
    for (let type = 0; type < 5; type++) {
      let score = 0;
      for (let x = 0; x < rowBytes; x++) {
        const left = x >= bpp ? row[x - bpp] : 0;
        const up = prev ? prev[x] : 0;
        const upLeft = prev && x >= bpp ? prev[x - bpp] : 0;
        const predictor =
          type === 0 ? 0 : type === 1 ? left : type === 2 ? up : type === 3 ? (left + up) >> 1 : paeth(left, up, upLeft);
        const value = (row[x] - predictor) & 0xff;
        candidate[x] = value;
        score += value < 128 ? value : 256 - value;
      }
      if (score < bestScore) {
        bestScore = score;
        bestType = type;
        candidate.copy(best);
      }
    }
    out[y * (rowBytes + 1)] = bestType;
    best.copy(out, y * (rowBytes + 1) + 1);
  }
  return out;
}

function compress(data) {
  return deflateSync(data, { level: 9, memLevel: 9 });
}

/** Encodes straight-alpha RGBA pixels as the smallest of our two forms. */
export function encodePng(width, height, rgba) {
  const colours = new Map();
  const indices = Buffer.alloc(width * height);
  let opaque = true;
  for (let i = 0, p = 0; i < rgba.length && colours.size <= 256; i += 4, p++) {
    const key = rgba.readUInt32BE(i);
    if (rgba[i + 3] !== 255) opaque = false;
    let index = colours.get(key);
    if (index === undefined) {
      index = colours.size;
      colours.set(key, index);
    }
    indices[p] = index;
  }

  if (colours.size <= 256) {
    // Sort the palette so equal pictures always get equal palettes, with the
    // translucent entries first (tRNS may then stop early).
    const sorted = [...colours.keys()].sort((a, b) => (a & 0xff) - (b & 0xff) || a - b);
    const remap = new Map(sorted.map((key, i) => [colours.get(key), i]));
    for (let p = 0; p < indices.length; p++) indices[p] = remap.get(indices[p]);
    const palette = Buffer.alloc(sorted.length * 3);
    const alpha = Buffer.alloc(sorted.length);
    sorted.forEach((key, i) => {
      palette[i * 3] = key >>> 24;
      palette[i * 3 + 1] = (key >>> 16) & 0xff;
      palette[i * 3 + 2] = (key >>> 8) & 0xff;
      alpha[i] = key & 0xff;
    });
    const translucent = alpha.findLastIndex((a) => a !== 255) + 1;
    const filtered = Buffer.alloc((width + 1) * height);
    for (let y = 0; y < height; y++) indices.copy(filtered, y * (width + 1) + 1, y * width, (y + 1) * width);
    return Buffer.concat([
      SIGNATURE,
      header(width, height, 8, 3),
      chunk('PLTE', palette),
      ...(translucent ? [chunk('tRNS', alpha.subarray(0, translucent))] : []),
      chunk('IDAT', compress(filtered)),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }

  const bpp = opaque ? 3 : 4;
  let raw = rgba;
  if (opaque) {
    raw = Buffer.alloc(width * height * 3);
    for (let i = 0, o = 0; i < rgba.length; i += 4, o += 3) {
      raw[o] = rgba[i];
      raw[o + 1] = rgba[i + 1];
      raw[o + 2] = rgba[i + 2];
    }
  }
  const filtered = filterRows(raw, width * bpp, height, bpp);
  return Buffer.concat([
    SIGNATURE,
    header(width, height, 8, opaque ? 2 : 6),
    chunk('IDAT', compress(filtered)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
