import type { SetupStrategy } from './sessionSetup';

// Process-wide slots that the platform bindings fill while they load.

const DEFAULT_SETUP_HINT =
  "Import the client's platform-specific entry point before starting a session (in a browser, the browser binding voice_client/browser).";

let setupStrategy: SetupStrategy | undefined;
let audioAdapterFactory: (() => unknown) | undefined;
let platformSetupHint = DEFAULT_SETUP_HINT;

/** An error naming a registration that a platform binding should have made. */
export function missingRegistrationError(what: string): Error {
  return new Error(`No ${what} registered. ${platformSetupHint}`);
}

/** Registers how a voice session obtains its transport and audio on this platform. */
export function setSetupStrategy(strategy: SetupStrategy): void {
  setupStrategy = strategy;
}

/** The registered setup strategy; throws the missing-registration error when there is none. */
export function ensureSetupStrategy(): SetupStrategy {
  if (!setupStrategy) throw missingRegistrationError('voice session setup strategy');
  return setupStrategy;
}

/** Registers the factory of the WebRTC transport's audio adapter. */
export function setWebRTCAudioAdapterFactory(factory: () => unknown): void {
  audioAdapterFactory = factory;
}

/** A new audio adapter from the registered factory, or undefined when none is registered. */
export function createAudioAdapter<T = unknown>(): T | undefined {
  return audioAdapterFactory ? (audioAdapterFactory() as T) : undefined;
}

/** Replaces the hint that missing-registration errors give the developer. */
export function setPlatformSetupHint(hint: string): void {
  platformSetupHint = hint;
}

let transcriptionMicrophone: unknown;

/** Registers the microphone implementation of the realtime transcription client. */
export function setTranscriptionMicrophone(microphone: unknown): void {
  transcriptionMicrophone = microphone;
}

/** The registered transcription microphone; throws the missing-registration error when there is none. */
export function getTranscriptionMicrophone<T = unknown>(): T {
  if (transcriptionMicrophone === undefined) throw missingRegistrationError('transcription microphone implementation');
  return transcriptionMicrophone as T;
}
