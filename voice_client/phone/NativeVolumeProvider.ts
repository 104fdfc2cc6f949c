import { MAX_VOICE_FREQUENCY, MIN_VOICE_FREQUENCY, type VolumeProvider } from '..';
import { MULTIBAND_EVENT, VOLUME_EVENT, type NativeLevelService, type Subscription } from './nativeLevelService';

const UPDATE_INTERVAL = 40;

function unit(value: number): number {
  return Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0;
}

function toByte(value: number): number {
  return Math.round(unit(value) * 255);
}

// A processor the service refuses to delete is its to lose: the provider warns and forgets it either way.
function attempt(what: string, step: () => void): void {
  try {
    step();
  } catch (error) {
    console.warn(`Failed to ${what}:`, error);
  }
}

function payloadField(payload: unknown, field: string): unknown {
  return typeof payload === 'object' && payload !== null ? (payload as Record<string, unknown>)[field] : undefined;
}

/**
 * Levels of one media track from the phone's native processors. The
 * processors are made on the first reading, one of each kind, so a session
 * whose levels nobody reads costs nothing.
 */
export class NativeVolumeProvider implements VolumeProvider {
  private volume = 0;
  private volumeTag: string | undefined;
  private volumeSub: Subscription | undefined;
  private multibandTag: string | undefined;
  private multibandSub: Subscription | undefined;
  private currentBands = 0;
  private magnitudes: readonly number[] = [];
  /** Set by `cleanup`: the session is over, and a late reading must not make processors nobody deletes. */
  private retired = false;

  constructor(
    private readonly service: NativeLevelService,
    private pcId: number,
    private trackId: string,
  ) {}

  /** The last reported level, 0 to 1. */
  getVolume(): number {
    this.ensureVolumeProcessor();
    return unit(this.volume);
  }

  /** Fills the array with the band magnitudes (one band per element) as bytes, or with the level before any bands arrive. */
  getByteFrequencyData(bytes: Uint8Array): void {
    this.ensureMultibandProcessor(bytes.length);
    if (this.magnitudes.length === 0) {
      this.ensureVolumeProcessor();
      bytes.fill(toByte(this.volume));
      return;
    }
    for (let i = 0; i < bytes.length; i += 1) bytes[i] = i < this.magnitudes.length ? toByte(this.magnitudes[i]) : 0;
  }

  /** Moves to another media track; its processors follow at the next reading, and readings start from 0. */
  updateTrack(pcId: number, trackId: string): void {
    this.cleanupProcessors();
    this.pcId = pcId;
    this.trackId = trackId;
    this.volume = 0;
    this.magnitudes = [];
  }

  /** Deletes the processors at the service; later readings give 0 and make none. */
  cleanup(): void {
    this.retired = true;
    this.volume = 0;
    this.magnitudes = [];
    this.cleanupProcessors();
  }

  private ensureVolumeProcessor(): void {
    if (this.volumeTag !== undefined || this.retired) return;
    const tag = this.service.createVolumeProcessor(this.pcId, this.trackId);
    this.volumeTag = tag;
    this.volumeSub = this.service.addListener(VOLUME_EVENT, (payload) => {
      const volume = payloadField(payload, 'volume');
      if (payloadField(payload, 'id') === tag && typeof volume === 'number') this.volume = volume;
    });
  }

  private ensureMultibandProcessor(bands: number): void {
    if (bands === this.currentBands || this.retired) return;
    this.deleteMultiband();
    this.currentBands = bands;
    this.magnitudes = [];
    const settings = { minFrequency: MIN_VOICE_FREQUENCY, maxFrequency: MAX_VOICE_FREQUENCY, updateInterval: UPDATE_INTERVAL, bands };
    const tag = this.service.createMultibandVolumeProcessor(settings, this.pcId, this.trackId);
    this.multibandTag = tag;
    this.multibandSub = this.service.addListener(MULTIBAND_EVENT, (payload) => {
      const magnitudes = payloadField(payload, 'magnitudes');
      if (payloadField(payload, 'id') === tag && Array.isArray(magnitudes)) this.magnitudes = magnitudes as number[];
    });
  }

  // Each removal is attempted on its own, and the fields are reset whatever the service answers.
  private cleanupProcessors(): void {
    const tag = this.volumeTag;
    const sub = this.volumeSub;
    this.volumeTag = undefined;
    this.volumeSub = undefined;
    if (sub) attempt('remove a level subscription', () => sub.remove());
    if (tag !== undefined) attempt('delete a native volume processor', () => this.service.deleteVolumeProcessor(tag, this.pcId, this.trackId));
    this.deleteMultiband();
    this.currentBands = 0;
  }

  private deleteMultiband(): void {
    const tag = this.multibandTag;
    const sub = this.multibandSub;
    this.multibandTag = undefined;
    this.multibandSub = undefined;
    if (sub) attempt('remove a level subscription', () => sub.remove());
    if (tag !== undefined) {
      attempt('delete a native multiband processor', () => this.service.deleteMultibandVolumeProcessor(tag, this.pcId, this.trackId));
    }
  }
}
