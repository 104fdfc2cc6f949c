/*
 * Checks both base64 helpers against fixed pairs and Node's Buffer, including partial views and
 * buffers that instanceof ArrayBuffer would not recognise.
 */
import { runInNewContext } from 'node:vm';
import { arrayBufferToBase64, base64ToArrayBuffer } from './base64';

describe('base64', () => {
  // One, two and three bytes give two, one and no padding characters.
  test.each([
    [[], ''],
    [[0x66], 'Zg=='],
    [[0x66, 0x6f], 'Zm8='],
    [[0x66, 0x6f, 0x6f], 'Zm9v'],
    [[0xff, 0xfe, 0x00, 0x3e, 0x3f], '//4APj8='],
  ])('%j encodes as %p and decodes back', (bytes, text) => {
    expect(arrayBufferToBase64(new Uint8Array(bytes).buffer)).toBe(text);
    expect(Array.from(new Uint8Array(base64ToArrayBuffer(text)))).toEqual(bytes);
  });

  test('encodes a view over part of a buffer and large inputs', () => {
    const buffer = new Uint8Array([1, 2, 3, 4, 5]).buffer;
    expect(arrayBufferToBase64(new Uint8Array(buffer, 1, 3))).toBe(Buffer.from([2, 3, 4]).toString('base64'));
    // Spans four encoder chunks: three of 32768 bytes and a rest of 1699. Since 32768 is not a
    // multiple of 3, encoding chunks separately would put padding mid-text.
    const big = new Uint8Array(100_003).map((_, i) => (i * 7) % 256);
    expect(arrayBufferToBase64(big)).toBe(Buffer.from(big).toString('base64'));
    expect(new Uint8Array(base64ToArrayBuffer(Buffer.from(big).toString('base64')))).toEqual(big);
  });

  test('reads a buffer made in another realm, and a shared buffer, in full', () => {
    const foreign = runInNewContext('new Uint8Array([0x66, 0x6f, 0x6f]).buffer') as ArrayBuffer;
    expect(arrayBufferToBase64(foreign)).toBe('Zm9v');
    const shared = new SharedArrayBuffer(2);
    new Uint8Array(shared).set([0xff, 0x00]);
    expect(arrayBufferToBase64(shared as unknown as ArrayBuffer)).toBe('/wA=');
  });
});
