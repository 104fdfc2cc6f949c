import { HANDOFF_TOOL } from '../office';

/** A final reply of the agent. */
export function agentSays(text: string, eventId = 1) {
  return { type: 'agent_response', agent_response_event: { agent_response: text, event_id: eventId } };
}

/** The agent calling the hand-off tool, with its closing words when given. */
export function handoffCall(id: string, closing?: unknown) {
  return {
    type: 'client_tool_call',
    client_tool_call: {
      tool_name: HANDOFF_TOOL,
      tool_call_id: id,
      parameters: closing === undefined ? {} : { system__message_to_speak: closing },
    },
  };
}
