import { createConnection, setupWebRTCSession, type BaseConnection, type FullOptions, type SessionSetup, type SetupStrategy } from '..';
import { quietly } from '../startSteps';
import type { NativeLevelService } from './nativeLevelService';
import { attachNativeVolume } from './nativeVolume';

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
  openConnection?: (options: FullOptions) => Promise<BaseConnection>;
};

const PLATFORM_NAMES = { android: 'Android', ios: 'iOS' } as const;

/**
 * The voice session setup of the phone: WebRTC only, the audio session in call
 * mode on the loudspeaker, native levels on both tracks. The audio session is
 * stopped exactly once: by `detach`, or when the start fails after starting it.
 */
export function createPhoneSessionSetup(pieces: PhoneSetupPieces): SetupStrategy {
  const { platform, audioSession, communicationPreset, levels, openConnection = createConnection } = pieces;
  return async (options) => {
    if (options.connectionType === 'websocket' || options.signedUrl) {
      throw new Error(
        `WebSocket connections are not supported on ${PLATFORM_NAMES[platform]}. Only WebRTC connections are available. Remove the connectionType/signedUrl option or use connectionType: 'webrtc'.`,
      );
    }
    await audioSession.configureAudio(
      platform === 'android'
        ? { android: { preferredOutputList: ['speaker'], audioTypeOptions: communicationPreset } }
        : { ios: { defaultOutput: 'speaker' } },
    );
    await audioSession.startAudioSession();
    let stopped = false;
    const stopAudioSession = async () => {
      if (stopped) return;
      stopped = true;
      await audioSession.stopAudioSession();
    };

    let connection: BaseConnection | undefined;
    let setup: SessionSetup;
    try {
      connection = await openConnection(options);
      setup = attachNativeVolume(setupWebRTCSession(connection), levels);
    } catch (error) {
      const opened = connection;
      if (opened) await quietly(() => opened.close());
      await quietly(stopAudioSession);
      throw error;
    }
    return {
      ...setup,
      detach: async () => {
        try {
          await setup.detach();
        } finally {
          await stopAudioSession();
        }
      },
    };
  };
}
