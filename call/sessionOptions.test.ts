/*
 * Checks which of the call token and the agent id a session's options name, for calls and for text
 * chats. Each table row gives a connection type, a token or null, the properties the options must
 * hold and those that must be missing. The chat rows also go through the client's own chooser, so
 * the options are checked together with the connection they lead to.
 */
import { demoView, type JourneyView } from '../journey';
import { chooseConnectionType } from '../voice_client';
import { callSessionOptions } from './sessionOptions';
import { PUBLIC_AGENT } from './testing/callPlatform';

/**
 * With isDemo set, userId comes from callerId(personal.code) and not from the house; the null code
 * below gives the sample caller's id that the tables expect.
 */
const journey: JourneyView = {
  ...demoView('estimate'),
  isDemo: true,
  setMoment: () => {},
  decisions: {},
  decide: () => {},
  choices: {},
  choose: () => {},
};
const personal = { code: null, linked: false };
const handoff = async () => 'done';

describe('callSessionOptions', () => {
  test.each([
    ['webrtc', 'tok', { conversationToken: 'tok' }, ['agentId']],
    ['webrtc', null, { agentId: 'agent_public' }, ['conversationToken']],
    // The WebSocket transport has no place for the token; without the agent id it would name no agent at all.
    ['websocket', 'tok', { conversationToken: 'tok', agentId: 'agent_public' }, []],
    ['websocket', null, { agentId: 'agent_public' }, ['conversationToken']],
  ] as const)('over %s with token %p the call names %p', (connectionType, token, named, absent) => {
    const options = callSessionOptions({ token, agent: PUBLIC_AGENT, journey, personal, onRecord: false, handoff, connectionType });
    expect(options).toMatchObject({ ...named, connectionType, userId: 'gwk-home-sample' });
    // toMatchObject lets extra properties pass, so a token or agent id that must be left out needs
    // its own check.
    for (const key of absent) expect(options).not.toHaveProperty(key);
  });

  test('the build\'s connection type is WebRTC', () => {
    expect(callSessionOptions({ token: null, agent: PUBLIC_AGENT, journey, personal, onRecord: false, handoff }).connectionType).toBe('webrtc');
  });
});

describe('a chat', () => {
  // The client's own choice gives it a room with a token and a WebSocket without one.
  test.each([
    ['webrtc', 'tok', { conversationToken: 'tok', textOnly: true }, ['agentId', 'connectionType']],
    ['webrtc', null, { agentId: 'agent_public', textOnly: true }, ['conversationToken', 'connectionType']],
    ['websocket', 'tok', { conversationToken: 'tok', agentId: 'agent_public', connectionType: 'websocket', textOnly: true }, []],
    ['websocket', null, { agentId: 'agent_public', connectionType: 'websocket', textOnly: true }, ['conversationToken']],
  ] as const)('in a %s build with token %p names %p', (connectionType, token, named, absent) => {
    const options = callSessionOptions({ token, agent: PUBLIC_AGENT, journey, personal, onRecord: false, handoff, connectionType, textOnly: true });
    expect(options).toMatchObject({ ...named, userId: 'gwk-home-sample', dynamicVariables: expect.any(Object) });
    for (const key of absent) expect(options).not.toHaveProperty(key);
    // In a webrtc build the options hold no connectionType, so the chooser goes by the token; in a
    // websocket build the named type holds even with a token.
    expect(chooseConnectionType(options)).toBe(token === null || connectionType === 'websocket' ? 'websocket' : 'webrtc');
  });
});
