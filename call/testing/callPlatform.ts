import { setUpTestPlatform } from '../../voice_client/binding/testing/testPlatform';
import { AGENT_CONFIG, type AgentConfig } from '../settings';
import { FakeAppState } from './FakeAppState';
import { FakeErp } from './FakeErp';
import { FakeMicrophone } from './FakeMicrophone';

/** An agent that takes calls by agent id. */
export const PUBLIC_AGENT: AgentConfig = { ...AGENT_CONFIG, agent_id: 'agent_public', private: false };
/** An agent that takes only calls with a token. */
export const PRIVATE_AGENT: AgentConfig = { ...AGENT_CONFIG, agent_id: 'agent_private', private: true };

/**
 * Sets a test file up for calls: the session binding's platform with its fake setup
 * strategy, and fakes of the ERP back end, the microphone permission and the app's
 * foreground state, fresh before every test.
 */
export function setUpCallPlatform() {
  const setup = setUpTestPlatform();
  const erp = new FakeErp();
  const microphone = new FakeMicrophone();
  const appState = new FakeAppState();
  let restoreFetch = () => {};
  beforeEach(() => {
    erp.requests.length = 0;
    erp.reply = { status: 500 };
    erp.hold = false;
    restoreFetch = erp.install();
    microphone.install();
    appState.install();
  });
  afterEach(() => restoreFetch());
  return { setup, erp, microphone, appState };
}
