/** Settings of a multiband processor: the voice band, the update interval and the number of bands. */
export type MultibandSettings = { minFrequency: number; maxFrequency: number; updateInterval: number; bands: number };

export const VOLUME_EVENT = 'LK_VOLUME_PROCESSED';
export const MULTIBAND_EVENT = 'LK_MULTIBAND_PROCESSED';
export type LevelEventName = typeof VOLUME_EVENT | typeof MULTIBAND_EVENT;

export type Subscription = { remove(): void };

/** The phone's native audio-level processor service: processors per media track, levels as events. */
export interface NativeLevelService {
  createVolumeProcessor(pcId: number, trackId: string): string;
  deleteVolumeProcessor(tag: string, pcId: number, trackId: string): void;
  createMultibandVolumeProcessor(settings: MultibandSettings, pcId: number, trackId: string): string;
  deleteMultibandVolumeProcessor(tag: string, pcId: number, trackId: string): void;
  /** Subscribes to one of the service's level events (one shared emitter, made on first use). */
  addListener(event: LevelEventName, handler: (payload: unknown) => void): Subscription;
}
