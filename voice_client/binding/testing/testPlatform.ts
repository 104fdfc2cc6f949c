import { FakeSetup } from './FakeSetup';
import { provideWebSocket } from './nodeWebSocket';

/**
 * Sets a test file up for sessions under a provider: the WebSocket the
 * platform check asks for, a fresh fake setup strategy before every test and,
 * unless `quiet` is false, a silenced console (the client logs every error it
 * reports). The one `FakeSetup` is returned.
 */
export function setUpTestPlatform({ quiet = true }: { quiet?: boolean } = {}): FakeSetup {
  const setup = new FakeSetup();
  let restoreWebSocket = () => {};
  beforeAll(() => {
    restoreWebSocket = provideWebSocket();
  });
  afterAll(() => restoreWebSocket());
  beforeEach(() => {
    setup.install();
    if (quiet) {
      jest.spyOn(console, 'error').mockImplementation(() => {});
      jest.spyOn(console, 'warn').mockImplementation(() => {});
    }
  });
  afterEach(() => jest.restoreAllMocks());
  return setup;
}
