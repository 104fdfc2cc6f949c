// Timing and heap helpers shared by the client figures.
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

export function nowMs(): number {
  return Number(process.hrtime.bigint()) / 1e6;
}

function collectGarbage(): () => void {
  const exposed = (globalThis as { gc?: () => void }).gc;
  if (exposed) return exposed;
  setFlagsFromString('--expose_gc');
  return runInNewContext('gc') as () => void;
}

const gc = collectGarbage();

/** Heap in use after two forced collections. */
export function heapInUse(): number {
  gc();
  gc();
  return process.memoryUsage().heapUsed;
}

export const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
export const signedMb = (bytes: number) => `${bytes < 0 ? '-' : '+'}${mb(Math.abs(bytes))}`;

/** Heap readings before the first batch and after each, with the growth over the first batch and over the rest. */
export function describeMarks(marks: number[], batch: number): string {
  return (
    `${marks.map((m, i) => `${i === 0 ? 'before' : `+${i * batch}`}: ${mb(m)}`).join(', ')}` +
    ` (first ${batch} ${signedMb(marks[1] - marks[0])}, then ${signedMb(marks[marks.length - 1] - marks[1])})`
  );
}

/** Medians of two loops timed in alternation after a warm-up, in nanoseconds per item. */
export function timeSideBySide(count: number, rounds: number, first: () => void, second: () => void): [number, number] {
  for (let i = 0; i < 5; i += 1) {
    first();
    second();
  }
  const firstTimes: number[] = [];
  const secondTimes: number[] = [];
  for (let round = 0; round < rounds; round += 1) {
    let start = nowMs();
    first();
    firstTimes.push(nowMs() - start);
    start = nowMs();
    second();
    secondTimes.push(nowMs() - start);
  }
  return [(median(firstTimes) * 1e6) / count, (median(secondTimes) * 1e6) / count];
}
