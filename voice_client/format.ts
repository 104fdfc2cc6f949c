/** An audio format: its encoding name and its sample rate in hertz. */
export type AudioFormat = { encoding: string; sampleRate: number };

/**
 * Parses a format text such as "pcm_16000". Throws for a text that is not an
 * encoding name and a positive whole sample rate joined by an underscore.
 */
export function parseFormat(format: string): AudioFormat {
  const match = /^([A-Za-z0-9]+)_([1-9][0-9]*)$/.exec(format);
  if (!match) throw new Error(`Invalid audio format: ${format}`);
  return { encoding: match[1], sampleRate: Number(match[2]) };
}

/** The text form of an audio format. */
export function formatToString(format: AudioFormat): string {
  return `${format.encoding}_${format.sampleRate}`;
}
