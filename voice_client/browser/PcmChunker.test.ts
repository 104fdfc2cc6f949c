/*
 * Checks how samples are regrouped into fixed-length chunks, using ramps whose values equal their
 * stream positions, so a lost, repeated or reordered sample shows up directly.
 */
import { PcmChunker } from './PcmChunker';

const ramp = (from: number, length: number) => Float32Array.from({ length }, (_, i) => from + i);

describe('PcmChunker', () => {
  test('cuts a stream that arrives in uneven pieces into chunks of one length, in order', () => {
    const chunker = new PcmChunker(4);
    // The pushes bring 3, 6 and 2 samples: the first completes nothing, the second reaches 9 and
    // completes both chunks, and the third raises the remainder from 1 to 3.
    const chunks = [...chunker.push(ramp(0, 3)), ...chunker.push(ramp(3, 6)), ...chunker.push(ramp(9, 2))];
    expect(chunks.map((chunk) => [...chunk])).toEqual([
      [0, 1, 2, 3],
      [4, 5, 6, 7],
    ]);
    expect(chunker.pending).toBe(3);
    expect([...chunker.push(ramp(11, 1))[0]]).toEqual([8, 9, 10, 11]);
  });

  test('a chunk handed out is not overwritten by later pushes', () => {
    const chunker = new PcmChunker(2);
    // The chunk is the chunker's own buffer, handed over without a copy; this holds only because a
    // new buffer is allocated after each full chunk.
    const [first] = chunker.push(ramp(0, 2));
    chunker.push(ramp(5, 2));
    expect([...first]).toEqual([0, 1]);
  });

  test('clear drops the unfinished chunk', () => {
    const chunker = new PcmChunker(3);
    chunker.push(ramp(0, 2));
    chunker.clear();
    expect([...chunker.push(ramp(7, 3))[0]]).toEqual([7, 8, 9]);
  });

  test.each([0, -5, 1.5])('refuses the chunk length %p', (length) => {
    expect(() => new PcmChunker(length)).toThrow('Invalid chunk length');
  });
});
