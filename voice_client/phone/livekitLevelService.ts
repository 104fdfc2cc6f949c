/*
 * Adapts LiveKit's native module to the level service interface. The module is looked up at each
 * use rather than on import, so loading this code works without it and the error appears at the
 * first call that needs it. Creates and deletes pass straight through, while subscriptions share
 * an emitter that is built on the first one and then kept.
 */
import { NativeEventEmitter, NativeModules } from 'react-native';
import type { NativeLevelService } from './nativeLevelService';

/**
 * React Native's NativeEventEmitter calls these two methods on the module to report how many
 * listeners there are. They take no handler, so the service's own addListener is left out of the
 * type.
 */
type LevelModule = Omit<NativeLevelService, 'addListener'> & {
  addListener(event: string): void;
  removeListeners(count: number): void;
};

let emitter: NativeEventEmitter | undefined;

function levelModule(): LevelModule {
  const module = (NativeModules as { LivekitReactNativeModule?: LevelModule }).LivekitReactNativeModule;
  if (!module) throw new Error('The LiveKit native module is missing: run the app as a development build, not in Expo Go.');
  return module;
}

/** The level processors of `@livekit/react-native`'s native module, with one emitter shared by every provider. */
export const LIVEKIT_LEVEL_SERVICE: NativeLevelService = {
  createVolumeProcessor: (pcId, trackId) => levelModule().createVolumeProcessor(pcId, trackId),
  deleteVolumeProcessor: (tag, pcId, trackId) => levelModule().deleteVolumeProcessor(tag, pcId, trackId),
  createMultibandVolumeProcessor: (settings, pcId, trackId) =>
    levelModule().createMultibandVolumeProcessor(settings, pcId, trackId),
  deleteMultibandVolumeProcessor: (tag, pcId, trackId) => levelModule().deleteMultibandVolumeProcessor(tag, pcId, trackId),
  addListener: (event, handler) => {
    emitter ??= new NativeEventEmitter(levelModule());
    return emitter.addListener(event, handler);
  },
};
