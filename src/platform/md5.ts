/**
 * MD5 (RFC 1321), fed in pieces. The export names each asset after the MD5 of
 * its bytes, so a copy whose digest is not the one in its name is broken;
 * Web Crypto has no MD5, hence this one. Not for anything secret.
 */

// Typed arrays of small integers, so the rounds below run on int32 values only.
const SHIFTS = Uint8Array.from([
  7, 12, 17, 22, 7, 12, 17, 22, 7, 12, 17, 22, 7, 12, 17, 22, 5, 9, 14, 20, 5, 9, 14, 20, 5, 9, 14,
  20, 5, 9, 14, 20, 4, 11, 16, 23, 4, 11, 16, 23, 4, 11, 16, 23, 4, 11, 16, 23, 6, 10, 15, 21, 6,
  10, 15, 21, 6, 10, 15, 21, 6, 10, 15, 21,
]);
const CONSTANTS = Int32Array.from(
  { length: 64 },
  (_, i) => Math.floor(Math.abs(Math.sin(i + 1)) * 2 ** 32) | 0,
);
/** The message word each round adds. */
const ORDER = Uint8Array.from({ length: 64 }, (_, i) =>
  i < 16 ? i : i < 32 ? (5 * i + 1) & 15 : i < 48 ? (3 * i + 5) & 15 : (7 * i) & 15,
);

export class Md5 {
  private readonly state = new Int32Array([0x67452301, 0xefcdab89 | 0, 0x98badcfe | 0, 0x10325476]);
  private readonly block = new Uint8Array(64);
  private readonly words = new Int32Array(16);
  private filled = 0;
  private length = 0;

  update(bytes: Uint8Array): this {
    this.length += bytes.length;
    let offset = 0;
    if (this.filled) {
      const take = Math.min(64 - this.filled, bytes.length);
      this.block.set(bytes.subarray(0, take), this.filled);
      this.filled += take;
      offset = take;
      if (this.filled < 64) return this;
      compress(this.state, this.words, this.block, 0, 64);
      this.filled = 0;
    }
    const whole = offset + ((bytes.length - offset) & ~63);
    compress(this.state, this.words, bytes, offset, whole);
    this.block.set(bytes.subarray(whole), 0);
    this.filled = bytes.length - whole;
    return this;
  }

  /** The digest as 32 lower-case hex digits. */
  hex(): string {
    const bits = this.length * 8;
    const tail = new Uint8Array(((this.filled + 8) >> 6) * 64 + 64 - this.filled);
    tail[0] = 0x80;
    const end = tail.length - 8;
    for (let i = 0; i < 8; i++) tail[end + i] = Math.floor(bits / 2 ** (8 * i)) & 0xff;
    this.update(tail);
    let out = '';
    for (let k = 0; k < 4; k++) {
      const word = this.state[k];
      for (let i = 0; i < 4; i++) out += ((word >>> (8 * i)) & 0xff).toString(16).padStart(2, '0');
    }
    return out;
  }
}

/**
 * The 64-byte blocks of `bytes` from `from` to `to` folded into `state`: one
 * call for all of them, so the loop is optimised within the call.
 */
function compress(
  state: Int32Array,
  w: Int32Array,
  bytes: Uint8Array,
  from: number,
  to: number,
): void {
  let a0 = state[0];
  let b0 = state[1];
  let c0 = state[2];
  let d0 = state[3];
  for (let offset = from; offset < to; offset += 64) {
    for (let i = 0; i < 16; i++) {
      const at = offset + i * 4;
      w[i] = bytes[at] | (bytes[at + 1] << 8) | (bytes[at + 2] << 16) | (bytes[at + 3] << 24);
    }
    let a = a0;
    let b = b0;
    let c = c0;
    let d = d0;
    for (let i = 0; i < 64; i++) {
      let f: number;
      if (i < 16) f = (b & c) | (~b & d);
      else if (i < 32) f = (d & b) | (~d & c);
      else if (i < 48) f = b ^ c ^ d;
      else f = c ^ (b | ~d);
      const sum = (a + f + CONSTANTS[i] + w[ORDER[i]]) | 0;
      const shift = SHIFTS[i];
      a = d;
      d = c;
      c = b;
      b = (b + ((sum << shift) | (sum >>> (32 - shift)))) | 0;
    }
    a0 = (a0 + a) | 0;
    b0 = (b0 + b) | 0;
    c0 = (c0 + c) | 0;
    d0 = (d0 + d) | 0;
  }
  state[0] = a0;
  state[1] = b0;
  state[2] = c0;
  state[3] = d0;
}

/** The MD5 of `bytes` in one go. */
export function md5Hex(bytes: Uint8Array): string {
  return new Md5().update(bytes).hex();
}

const WARM_UP_BYTES = 8 * 1024;

/**
 * Runs the hashing once over a few kilobytes, so the engine has optimised it
 * before the first real file: cold, hashing a large sura took over 10 ms of
 * the tap that opens it; warmed, under one.
 */
export function warmUpMd5(): void {
  md5Hex(new Uint8Array(WARM_UP_BYTES));
}
