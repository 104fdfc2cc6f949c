// The audio worklets of the browser's WebSocket audio, as module source texts.
export { addWorkletModule } from './addWorkletModule';
export { CAPTURE_PROCESSOR_NAME, CAPTURE_PROCESSOR_SOURCE } from './captureProcessor';
export { PLAYER_PROCESSOR_NAME, PLAYER_PROCESSOR_SOURCE } from './playerProcessor';
