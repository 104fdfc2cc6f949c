import type {
  AudioInput,
  AudioOutput,
  InputDeviceConfig,
  OutputDeviceConfig,
  PlaybackEvent,
  PlaybackEventTarget,
  PlaybackListener,
} from '../sessionSetup';

/** Levels a test sets by hand: a volume, and spectra filled with one byte. */
abstract class FakeLevels {
  constructor(
    public volume: number,
    public spectrumByte: number,
  ) {}

  getAnalyser(): unknown {
    return null;
  }

  getVolume(): number {
    return this.volume;
  }

  getByteFrequencyData(data: Uint8Array): void {
    data.fill(this.spectrumByte);
  }
}

/** A microphone that records what it is asked, fills spectra with a fixed byte and can be told to refuse. */
export class FakeAudioInput extends FakeLevels implements AudioInput {
  /** `calls` may be shared with other fakes to record the order of closing. */
  constructor(readonly calls: string[] = []) {
    super(0.25, 7);
  }

  readonly devices: InputDeviceConfig[] = [];
  muted = false;
  muteFailure: Error | null = null;
  deviceFailure: Error | null = null;
  closeFailure: Error | null = null;

  async close(): Promise<void> {
    this.calls.push('input.close');
    if (this.closeFailure) throw this.closeFailure;
  }

  async setDevice(config: InputDeviceConfig): Promise<void> {
    this.devices.push(config);
    if (this.deviceFailure) throw this.deviceFailure;
  }

  async setMuted(muted: boolean): Promise<void> {
    if (this.muteFailure) throw this.muteFailure;
    this.muted = muted;
  }

  isMuted(): boolean {
    return this.muted;
  }
}

/** A speaker that records volume, interruptions and device changes. */
export class FakeAudioOutput extends FakeLevels implements AudioOutput {
  constructor(readonly calls: string[] = []) {
    super(0.5, 9);
  }

  readonly volumes: number[] = [];
  readonly devices: OutputDeviceConfig[] = [];
  interrupts = 0;
  deviceFailure: Error | null = null;

  async close(): Promise<void> {
    this.calls.push('output.close');
  }

  async setDevice(config: OutputDeviceConfig): Promise<void> {
    this.devices.push(config);
    if (this.deviceFailure) throw this.deviceFailure;
  }

  setVolume(volume: number): void {
    this.volumes.push(volume);
  }

  interrupt(): void {
    this.interrupts += 1;
  }
}

/** A playback event source that a test drives by hand. */
export class FakePlaybackEventTarget implements PlaybackEventTarget {
  readonly listeners = new Set<PlaybackListener>();
  /** Thrown by `removeListener` when set, after nothing was removed. */
  removeFailure: Error | null = null;

  addListener(listener: PlaybackListener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: PlaybackListener): void {
    if (this.removeFailure) throw this.removeFailure;
    this.listeners.delete(listener);
  }

  emit(data: PlaybackEvent['data']): void {
    for (const listener of this.listeners) listener({ data });
  }
}
