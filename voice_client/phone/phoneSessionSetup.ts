import { createConnection, setupWebRTCSession, type BaseConnection, type FullOptions, type SessionSetup, type SetupStrategy } from '..';
import { throwIfCancelled } from '../startLimits';
import { quietly } from '../startSteps';
import type { NativeLevelService } from './nativeLevelService';
import { attachNativeVolume } from './nativeVolume';
import { SharedAudioSession } from './SharedAudioSession';

/** The audio-session configuration `@livekit/react-native` takes (the part used here). */
export type PhoneAudioConfiguration =
  | { android: { preferredOutputList: 'speaker'[]; audioTypeOptions: object } }
  | { ios: { defaultOutput: 'speaker' } };

/** The phone's audio session: configure, start, stop. */
export interface PhoneAudioSession {
  configureAudio(config: PhoneAudioConfiguration): Promise<void>;
  startAudioSession(): Promise<void>;
  stopAudioSession(): Promise<void>;
}

/** What the phone setup strategy is built from; the phone binding hands in the real pieces, tests their fakes. */
export type PhoneSetupPieces = {
  platform: 'android' | 'ios';
  audioSession: PhoneAudioSession;
  /** The audio type preset for calls on Android. */
  communicationPreset: object;
  levels?: NativeLevelService;
  openConnection?: (options: FullOptions, signal?: AbortSignal) => Promise<BaseConnection>;
};

const PLATFORM_NAMES = { android: 'Android', ios: 'iOS' } as const;

/**
 * The voice session setup of the phone: WebRTC only, the audio session in call
 * mode on the loudspeaker, native levels on both tracks. Each run holds the
 * phone's one audio session from its start until `detach`, or until the start
 * fails after taking it; the session stops when no run holds it any more.
 */
export function createPhoneSessionSetup(pieces: PhoneSetupPieces): SetupStrategy {
  const {
    platform,
    audioSession,
    communicationPreset,
    levels,
    openConnection = (options, signal) => createConnection(options, undefined, signal),
  } = pieces;
  const shared = new SharedAudioSession(audioSession);
  return async (options, signal) => {
    // Refused before the audio session is touched: both need a WebSocket, which the phone does not offer.
    if (options.connectionType === 'websocket' || options.signedUrl) {
      throw new Error(
        `WebSocket connections are not supported on ${PLATFORM_NAMES[platform]}. Only WebRTC connections are available. Remove the connectionType/signedUrl option or use connectionType: 'webrtc'.`,
      );
    }
    if (options.orchestrator) {
      throw new Error(
        `Orchestrator sessions are not supported on ${PLATFORM_NAMES[platform]}: they need a WebSocket connection, and only WebRTC connections are available. Remove the orchestrator option.`,
      );
    }
    throwIfCancelled(signal);
    const release = await shared.acquire(
      platform === 'android'
        ? { android: { preferredOutputList: ['speaker'], audioTypeOptions: communicationPreset } }
        : { ios: { defaultOutput: 'speaker' } },
    );

    let connection: BaseConnection | undefined;
    let setup: SessionSetup;
    try {
      throwIfCancelled(signal);
      connection = await openConnection(options, signal);
      setup = attachNativeVolume(setupWebRTCSession(connection), levels);
    } catch (error) {
      const opened = connection;
      if (opened) await quietly(() => opened.close());
      await quietly(release);
      throw error;
    }
    return {
      ...setup,
      detach: async () => {
        try {
          await setup.detach();
        } finally {
          await release();
        }
      },
    };
  };
}
