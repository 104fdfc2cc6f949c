// Event mixes for the client figures, as the service would send them.

// About 40 ms of pcm_16000 audio as base64, the size of a small agent audio chunk.
const AUDIO_BASE64 = Buffer.alloc(1280, 7).toString('base64');
const SENTENCES = [
  'Your Alderin is in framing this week; the walls go up on Thursday.',
  'Delivery is planned for the fourteenth, weather permitting.',
  'The lot checklist still needs the culvert permit.',
  'I can hand you over to the office for the change order.',
];

/** The agent's side of a voice call: audio, responses, transcripts, pings and voice activity. */
export function voiceMix(count: number): string[] {
  const texts: string[] = [];
  for (let i = 0; i < count; i += 1) {
    const id = i + 1;
    const slot = i % 20;
    const sentence = SENTENCES[i % SENTENCES.length];
    let event: unknown;
    if (slot < 6) {
      event = {
        type: 'audio',
        audio_event: {
          audio_base_64: AUDIO_BASE64,
          event_id: id,
          alignment: { chars: ['Y', 'o', 'u'], char_start_times_ms: [0, 40, 80], char_durations_ms: [40, 40, 40] },
        },
      };
    } else if (slot < 10) {
      event = { type: 'agent_response', agent_response_event: { agent_response: sentence, event_id: id } };
    } else if (slot < 13) {
      event = { type: 'user_transcript', user_transcription_event: { user_transcript: 'When does it ship?', event_id: id } };
    } else if (slot < 15) {
      event = { type: 'ping', ping_event: { event_id: id, ping_ms: 42 } };
    } else {
      event = { type: 'vad_score', vad_score_event: { vad_score: (i % 100) / 100 } };
    }
    texts.push(JSON.stringify(event));
  }
  return texts;
}

/** Small events for the loopback run (no pings, which would make only the session write back). */
export function smallMix(count: number): string[] {
  const texts: string[] = [];
  for (let i = 0; i < count; i += 1) {
    const id = i + 1;
    const slot = i % 10;
    let event: unknown;
    if (slot < 4) event = { type: 'vad_score', vad_score_event: { vad_score: (i % 100) / 100 } };
    else if (slot < 6) event = { type: 'agent_response', agent_response_event: { agent_response: 'Thursday.', event_id: id } };
    else if (slot < 8) event = { type: 'user_transcript', user_transcription_event: { user_transcript: 'When?', event_id: id } };
    else if (slot < 9) event = { type: 'agent_chat_response_part', text_response_part: { text: 'Th', type: 'delta' } };
    else event = { type: 'audio', audio_event: { audio_base_64: 'AAECAwQFBgcICQ==', event_id: id } };
    texts.push(JSON.stringify(event));
  }
  return texts;
}

/** Unmasked server-to-client text frames, one per text. */
export function buildFrames(texts: string[]): Buffer {
  const parts: Buffer[] = [];
  for (const text of texts) {
    const payload = Buffer.from(text, 'utf8');
    const length = payload.length;
    const header = length < 126 ? Buffer.from([0x81, length]) : Buffer.from([0x81, 126, length >> 8, length & 0xff]);
    parts.push(header, payload);
  }
  return Buffer.concat(parts);
}
