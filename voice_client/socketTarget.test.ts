/*
 * Checks the exact URL and subprotocol list that buildSocketTarget derives from one set of
 * options, in two tables of cases. Both tables pass the same source and default origin, so rows
 * differ only in their options and expected result. URLs are compared as whole strings, which
 * makes parameter order and escaping part of the check.
 */
import { buildSocketTarget, type SocketTargetOptions } from './socketTarget';

/**
 * The builder inserts both values without escaping, so they appear verbatim in the expected URLs.
 */
const source = { name: 'core_client', version: '9.9.1' };
const ORIGIN = 'wss://agents.example.test';

describe('buildSocketTarget', () => {
  // A signed URL wins over an agent id, and an orchestrator URL over everything, environment
  // included. The token "a+b/c" becomes a%2Bb%2Fc, while an empty token is falsy: the two
  // persistence flags stay and the token parameter is left out.
  test.each<[string, SocketTargetOptions, string]>([
    ['the default origin', { agentId: 'agent_7abc' }, `${ORIGIN}/v1/convai/conversation?agent_id=agent_7abc&source=core_client&version=9.9.1`],
    ['a given origin', { agentId: 'agent_1', origin: 'wss://eu.example.test' }, 'wss://eu.example.test/v1/convai/conversation?agent_id=agent_1&source=core_client&version=9.9.1'],
    ['an agent id that would change the query', { agentId: 'a&b=c#d' }, `${ORIGIN}/v1/convai/conversation?agent_id=a%26b%3Dc%23d&source=core_client&version=9.9.1`],
    ['a signed URL with a query', { signedUrl: 'wss://s.example.test/c?token=x', agentId: 'ignored' }, 'wss://s.example.test/c?token=x&source=core_client&version=9.9.1'],
    ['a signed URL without a query', { signedUrl: 'wss://s.example.test/c' }, 'wss://s.example.test/c?source=core_client&version=9.9.1'],
    ['an environment with a space', { agentId: 'agent_1', environment: 'staging two' }, `${ORIGIN}/v1/convai/conversation?agent_id=agent_1&source=core_client&version=9.9.1&environment=staging%20two`],
    ['a persistent session', { agentId: 'agent_1', persistentSession: true }, `${ORIGIN}/v1/convai/conversation?agent_id=agent_1&source=core_client&version=9.9.1&is_persistent=true&replay_history=true`],
    ['a persistent session with a token', { agentId: 'agent_1', environment: 'prod', persistentSession: { token: 'a+b/c' } }, `${ORIGIN}/v1/convai/conversation?agent_id=agent_1&source=core_client&version=9.9.1&environment=prod&is_persistent=true&replay_history=true&persistent_session_token=a%2Bb%2Fc`],
    ['a persistent session with an empty token', { agentId: 'agent_1', persistentSession: { token: '' } }, `${ORIGIN}/v1/convai/conversation?agent_id=agent_1&source=core_client&version=9.9.1&is_persistent=true&replay_history=true`],
    ['an orchestrator URL, unchanged', { orchestrator: { url: 'ws://10.0.0.2:9000/run?x=1' }, environment: 'prod' }, 'ws://10.0.0.2:9000/run?x=1'],
  ])('URL for %s', (_name, options, url) => {
    expect(buildSocketTarget(options, source, ORIGIN).url).toBe(url);
  });

  // Order counts here: "tok123" becomes the second entry, after the fixed one. An orchestrator
  // returns early with an empty list.
  test.each<[string, SocketTargetOptions, string[]]>([
    ['without authorization', { agentId: 'agent_1' }, ['convai']],
    ['with authorization', { agentId: 'agent_1', authorization: 'tok123' }, ['convai', 'bearer.tok123']],
    ['for an orchestrator', { orchestrator: { url: 'ws://h/x' } }, []],
  ])('subprotocols %s', (_name, options, protocols) => {
    expect(buildSocketTarget(options, source, ORIGIN).protocols).toEqual(protocols);
  });
});
