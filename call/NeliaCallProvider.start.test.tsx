import { setUpTestPlatform } from '../voice_client/binding/testing/testPlatform';
import { AGENT_CONFIG, type AgentConfig } from './settings';
import { FakeAppState } from './testing/FakeAppState';
import { FakeErp } from './testing/FakeErp';
import { FakeMicrophone } from './testing/FakeMicrophone';
import { renderCall } from './testing/renderCall';

const PUBLIC: AgentConfig = { ...AGENT_CONFIG, agent_id: 'agent_public', private: false };

const setup = setUpTestPlatform();
const erp = new FakeErp();
const microphone = new FakeMicrophone();
const appState = new FakeAppState();
let restoreFetch = () => {};

beforeEach(() => {
  restoreFetch = erp.install();
  microphone.install();
  appState.install();
});
afterEach(() => restoreFetch());

test('a call starts with the token for the agent and ends', async () => {
  erp.reply = { status: 200, token: 'tok-1', agent_id: 'agent_public' };
  const { call, run } = await renderCall({ agent: PUBLIC });
  expect(call()).toMatchObject({ status: 'disconnected', onCall: false, lines: [], error: null });
  await run(() => call().start());
  expect(setup.starts).toHaveLength(1);
  expect(setup.last.options).toMatchObject({ conversationToken: 'tok-1', connectionType: 'webrtc' });
  expect(call()).toMatchObject({ status: 'connected', onCall: true });
  await run(() => call().end());
  expect(call()).toMatchObject({ status: 'disconnected', onCall: false });
  expect(setup.last.connection.closeCount).toBe(1);
});
