// What the sessions under measure are compared with: the least a client must
// do per agent event, and the quiet callbacks both sides hand events to.
import type { Options } from '../voice_client';

export const noop = () => {};

/** The session callbacks the figures register: no-ops, so that only the client's own work is timed. */
export const quietCallbacks: Options = {
  onMessage: noop,
  onAudio: noop,
  onAudioAlignment: noop,
  onVadScore: noop,
  onPing: noop,
  onModeChange: noop,
  onAgentChatResponsePart: noop,
};

export type BareCallbacks = Record<'onAudio' | 'onAudioAlignment' | 'onMessage' | 'onPing' | 'onVadScore' | 'onDebug' | 'send', (value: unknown) => void>;

export function bareCallbacks(): BareCallbacks {
  return { onAudio: noop, onAudioAlignment: noop, onMessage: noop, onPing: noop, onVadScore: noop, onDebug: noop, send: noop };
}

/** Hands a parsed event's payload to its callback by a switch on its type; a ping is answered. */
export function dispatchBare(event: { type: string } & Record<string, Record<string, unknown>>, callbacks: BareCallbacks): void {
  switch (event.type) {
    case 'audio':
      callbacks.onAudioAlignment(event.audio_event.alignment);
      callbacks.onAudio(event.audio_event.audio_base_64);
      break;
    case 'agent_response':
      callbacks.onMessage(event.agent_response_event.agent_response);
      break;
    case 'user_transcript':
      callbacks.onMessage(event.user_transcription_event.user_transcript);
      break;
    case 'ping':
      callbacks.send({ type: 'pong', event_id: event.ping_event.event_id });
      callbacks.onPing(event.ping_event);
      break;
    case 'vad_score':
      callbacks.onVadScore(event.vad_score_event.vad_score);
      break;
    default:
      callbacks.onDebug(event);
  }
}
