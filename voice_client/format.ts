/**
 * An audio format: its encoding name and its sample rate in hertz, and any
 * further parts of its text form (a bit rate, say) in `extras`, kept as given.
 */
export type AudioFormat = { encoding: string; sampleRate: number; extras?: string[] };

/**
 * Parses a format text such as "pcm_16000" or "mp3_44100_128". Throws for a
 * text that does not start with an encoding name and a positive whole sample
 * rate joined by an underscore; further underscore-joined parts go to `extras`.
 */
export function parseFormat(format: string): AudioFormat {
  const match = /^([A-Za-z0-9]+)_([1-9][0-9]*)((?:_[A-Za-z0-9]+)*)$/.exec(format);
  if (!match) throw new Error(`Invalid audio format: ${format}`);
  const parsed: AudioFormat = { encoding: match[1], sampleRate: Number(match[2]) };
  if (match[3]) parsed.extras = match[3].slice(1).split('_');
  return parsed;
}

/** The text form of an audio format. */
export function formatToString(format: AudioFormat): string {
  return [format.encoding, String(format.sampleRate), ...(format.extras ?? [])].join('_');
}
