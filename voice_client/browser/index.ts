// The browser binding: load it before starting a voice session in a browser.
// It registers the browser's pieces first, then offers the client's
// application surface again. The app loads it when the first call starts.
import './register';

export * from '../applicationSurface';
export { setLocationOrigin } from '..';
export { browserSessionSetup } from './register';
export { createBrowserSessionSetup } from './browserSessionSetup';
export type { BrowserSetupPieces } from './browserSessionSetup';
export { WebAudioAdapter } from './WebAudioAdapter';
export { LevelMeter } from './LevelMeter';
export { setupPcmSession } from './PcmSessionSetup';
export { PcmInput, PCM_INPUT_CHUNK_MS } from './PcmInput';
export type { PcmInputOptions } from './PcmInput';
export { PcmOutput, PLAYBACK_START_MEASURE, UNDERRUN_MARK } from './PcmOutput';
export type { PcmOutputOptions } from './PcmOutput';
export { PcmCodec } from './PcmCodec';
export { PcmResampler } from './PcmResampler';
export { PcmChunker } from './PcmChunker';
export { PcmQueue } from './PcmQueue';
export type { PlayerCommand, PlayerReport, QueuedChunkInfo } from './PcmQueue';
export { BROWSER_AUDIO } from './webAudio';
export type { AnalyserNodeLike, AudioContextLike, AudioElementLike, AudioNodeLike, MediaStreamLike, WebAudioPlatform } from './webAudio';
