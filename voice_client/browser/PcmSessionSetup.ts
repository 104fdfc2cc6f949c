import type { FullOptions } from '../options';
import type { SessionSetup } from '../sessionSetup';
import type { AudioChunkListener, WebSocketConnection } from '../WebSocketConnection';
import { PcmCodec } from './PcmCodec';
import { PcmInput } from './PcmInput';
import { PcmOutput } from './PcmOutput';

/**
 * The audio of a WebSocket voice session in the browser: the microphone goes
 * out as `user_audio_chunk` messages in the service's input format, the
 * agent's audio chunks play on the speaker, and the speaker reports playback
 * progress. Both formats are checked before the microphone opens, so that a
 * format the browser cannot handle fails the start with a clear message
 * instead of playing noise. On failure everything opened here is released;
 * the connection stays the caller's to close.
 */
export async function setupPcmSession(connection: WebSocketConnection, options: FullOptions): Promise<SessionSetup> {
  PcmCodec.forFormat(connection.outputFormat);
  PcmCodec.forFormat(connection.inputFormat);
  const output = await PcmOutput.create({ format: connection.outputFormat });
  let input: PcmInput;
  try {
    input = await PcmInput.create({
      format: connection.inputFormat,
      inputDeviceId: options.inputDeviceId,
      onChunk: (base64) => connection.sendMessage({ user_audio_chunk: base64 }),
    });
  } catch (error) {
    await output.close();
    throw error;
  }
  const onChunk: AudioChunkListener = (chunk) => output.play(chunk);
  connection.addListener(onChunk);
  return {
    connection,
    input,
    output,
    playbackEventTarget: output,
    detach: async () => connection.removeListener(onChunk),
  };
}
