// Figures shared by the browser benches.

/** The middle value, or the mean of the two middle values of an even count. */
export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/** A duration in whole milliseconds, as the benches print it. */
export const ms = (value) => `${Math.round(value)} ms`;
