import type { BaseConnection } from './BaseConnection';
import type { FullOptions } from './options';

export type InputDeviceConfig = {
  inputDeviceId?: string;
  sampleRate?: number;
  format?: string;
  preferHeadphonesForIosDevices?: boolean;
};

export type OutputDeviceConfig = { outputDeviceId?: string; sampleRate?: number; format?: string };

/** The microphone side of a voice session. */
export interface AudioInput {
  close(): Promise<void>;
  setDevice(config: InputDeviceConfig): Promise<void>;
  setMuted(muted: boolean): Promise<void>;
  isMuted(): boolean;
  getAnalyser(): unknown;
  /** Current level, 0 to 1. */
  getVolume(): number;
  /** Fills the array with the current spectrum, one byte per bin. */
  getByteFrequencyData(data: Uint8Array): void;
}

/** The agent's voice side of a voice session. */
export interface AudioOutput {
  close(): Promise<void>;
  setDevice(config: OutputDeviceConfig): Promise<void>;
  setVolume(volume: number): void;
  /** Drops agent audio still waiting to be played. */
  interrupt(): void;
  getAnalyser(): unknown;
  getVolume(): number;
  getByteFrequencyData(data: Uint8Array): void;
}

export type PlaybackEvent = {
  data:
    | { type: 'process'; finished: boolean }
    | { type: 'chunk_start'; event_id: number; alignment?: unknown }
    | { type: string; [field: string]: unknown };
};

export type PlaybackListener = (event: PlaybackEvent) => void;

/** Reports playback progress of the agent's audio. */
export interface PlaybackEventTarget {
  addListener(listener: PlaybackListener): void;
  removeListener(listener: PlaybackListener): void;
}

/** What a setup strategy hands a voice session. */
export type SessionSetup = {
  connection: BaseConnection;
  input: AudioInput;
  output: AudioOutput;
  playbackEventTarget?: PlaybackEventTarget | null;
  /** Releases what the strategy set up; called once when the conversation ends. */
  detach: () => Promise<void>;
};

/**
 * How a voice session obtains its transport and audio on this platform. `signal` fires when the start is
 * cancelled: the strategy then stops at its next step and releases what it set up.
 */
export type SetupStrategy = (options: FullOptions, signal?: AbortSignal) => Promise<SessionSetup>;
