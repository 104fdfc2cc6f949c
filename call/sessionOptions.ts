import { callerId, type JourneyView, type PersonalLink } from '../journey';
import type { ClientToolHandler, ConnectionType, Options } from '../voice_client';
import { neliaVariables } from './callerContext';
import { HANDOFF_TOOL } from './office';
import { CALL_CONNECTION_TYPE, ROOM_SERVER_URL, type AgentConfig } from './settings';

export type CallSessionInputs = {
  /** The call token accepted for the agent, or null to start by agent id. */
  token: string | null;
  agent: AgentConfig;
  journey: JourneyView;
  personal: PersonalLink;
  /** The ERP answered a token for the personal code: the call is saved to the buyer's record. */
  onRecord: boolean;
  handoff: ClientToolHandler;
  /** How the call reaches the agent; the build's setting unless a test names one. */
  connectionType?: ConnectionType;
  /** A text chat: no microphone, no audio. */
  textOnly?: boolean;
};

/** The options a call's session is started with. */
export function callSessionOptions({
  token,
  agent,
  journey,
  personal,
  onRecord,
  handoff,
  connectionType = CALL_CONNECTION_TYPE,
  textOnly = false,
}: CallSessionInputs): Options {
  return {
    ...(token !== null ? { conversationToken: token } : {}),
    // A WebSocket cannot carry the conversation token: such a call always names the agent.
    ...(token === null || connectionType === 'websocket' ? { agentId: agent.agent_id } : {}),
    // A chat takes the connection the client chooses for it: the room with the ERP's token, else a
    // WebSocket, which needs none. A build that sends calls over a WebSocket sends chats there too.
    ...(textOnly && connectionType !== 'websocket' ? {} : { connectionType }),
    ...(textOnly ? { textOnly: true } : {}),
    ...(ROOM_SERVER_URL !== undefined ? { livekitUrl: ROOM_SERVER_URL } : {}),
    // A demo call names the buyer by their link code without its tag (or as the sample caller).
    userId: journey.isDemo ? callerId(personal.code) : journey.house.house,
    // The agent hears that the caller is linked only when the call is on their record; a code
    // the ERP refused, or never answered for, leaves the call a demo call.
    dynamicVariables: neliaVariables(journey, journey.isDemo, onRecord),
    clientTools: { [HANDOFF_TOOL]: handoff },
  };
}
