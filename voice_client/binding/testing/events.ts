/** The agent's end of the call, as the service reports it. */
export const agentEndCall = {
  type: 'agent_tool_response',
  agent_tool_response: { tool_name: 'end_call', tool_call_id: 't1', tool_type: 'system', is_error: false },
};

/** A final transcript of the buyer's speech. */
export function userTranscript(text: string) {
  return { type: 'user_transcript', user_transcription_event: { user_transcript: text, event_id: 1 } };
}
