// The part of the browser's Web Audio and media element surface that the
// browser binding uses, so that a test can hand in fakes with the same shape.

/** A platform media track, as the room hands it out. */
export type MediaTrack = { readonly id: string };

/** A stream made around tracks, for a media element or an audio source node. */
export type MediaStreamLike = object;

export interface AudioNodeLike {
  connect(destination: AudioNodeLike): unknown;
  disconnect(): void;
}

export interface AnalyserNodeLike extends AudioNodeLike {
  fftSize: number;
  readonly frequencyBinCount: number;
  getByteFrequencyData(array: Uint8Array): void;
  getFloatTimeDomainData(array: Float32Array): void;
}

export interface AudioContextLike {
  readonly state: string;
  createMediaStreamSource(stream: MediaStreamLike): AudioNodeLike;
  createAnalyser(): AnalyserNodeLike;
  resume(): Promise<void>;
  close(): Promise<void>;
}

/** An `<audio>` element playing one remote track. */
export interface AudioElementLike {
  srcObject: MediaStreamLike | null;
  autoplay: boolean;
  volume: number;
  play(): Promise<void>;
  pause(): void;
  /** Missing where the browser cannot choose the output device. */
  setSinkId?: (deviceId: string) => Promise<void>;
}

/** Makes the browser's audio objects; the binding uses the page's own, tests their fakes. */
export interface WebAudioPlatform {
  createContext(): AudioContextLike;
  createAudioElement(): AudioElementLike;
  createMediaStream(tracks: MediaTrack[]): MediaStreamLike;
  /** Whether media elements can play on a chosen output device (`setSinkId`). */
  canChooseOutput(): boolean;
}

/** The page's own Web Audio API and media elements. */
export const BROWSER_AUDIO: WebAudioPlatform = {
  createContext: () => new AudioContext() as unknown as AudioContextLike,
  createAudioElement: () => new Audio() as unknown as AudioElementLike,
  createMediaStream: (tracks) => new MediaStream(tracks as unknown as MediaStreamTrack[]),
  canChooseOutput: () => typeof HTMLMediaElement !== 'undefined' && 'setSinkId' in HTMLMediaElement.prototype,
};
