/*
 * Checks the MD5 code against published digests and Node's own hash, including input split so that
 * blocks fill across calls.
 */
import { createHash } from 'node:crypto';

import { Md5, md5Hex } from './md5';

const bytes = (text: string) => new TextEncoder().encode(text);

describe('md5', () => {
  test.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
  ])('the RFC 1321 digest of %j', (text, digest) => expect(md5Hex(bytes(text))).toBe(digest));

  // Lengths around the 56- and 64-byte edges of the padding.
  test.each([55, 56, 63, 64, 65, 119, 120, 1000, 70001])(
    'agrees with node for %i bytes of Arabic text, whole and in uneven pieces',
    (length) => {
      // Cut after encoding, so the length counts bytes and may end inside a character.
      const data = bytes('بِسۡمِ ٱللَّهِ ٱلرَّحۡمَٰنِ ٱلرَّحِيمِ\n'.repeat(1 + length / 40)).subarray(0, length);
      const expected = createHash('md5').update(data).digest('hex');
      expect(md5Hex(data)).toBe(expected);
      const pieces = new Md5();
      // 37 does not divide 64: the second piece gives 27 bytes to finish a block and leaves 10
      // buffered.
      for (let at = 0; at < data.length; at += 37) pieces.update(data.subarray(at, at + 37));
      expect(pieces.hex()).toBe(expected);
    },
  );
});
