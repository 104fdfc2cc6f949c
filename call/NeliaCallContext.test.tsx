/*
 * Checks the split of the call into three contexts from the reader's side. The first test renders
 * each hook with no provider around it and expects an error carrying that hook's own name. The
 * second mounts one component that reads all three parts, records what it got at every render, and
 * compares the recorded references across a transcript line, a mute and the end of the call.
 */
import { render } from '@testing-library/react-native';

import {
  useNeliaCall,
  useNeliaCallOperations,
  useNeliaCallStatus,
  useNeliaCallTranscript,
} from './NeliaCallContext';
import { agentSays } from './testing/callEvents';
import { PUBLIC_AGENT, setUpCallPlatform } from './testing/callPlatform';
import { renderCall } from './testing/renderCall';
import type { CallOperations, CallStatusView, TranscriptLine } from './types';

const { setup } = setUpCallPlatform();

test.each([
  ['useNeliaCallStatus', useNeliaCallStatus],
  ['useNeliaCallTranscript', useNeliaCallTranscript],
  ['useNeliaCallOperations', useNeliaCallOperations],
  ['useNeliaCall', useNeliaCall],
] as const)('%s outside its owner fails at once, naming itself', async (name, read) => {
  // React logs an error thrown during render; the stub keeps that expected noise out of the test
  // output.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  function Asker() {
    read();
    return null;
  }
  await expect(render(<Asker />)).rejects.toThrow(`${name} must be used inside NeliaCallProvider`);
});

test('a transcript line reaches only the transcript, and the operations outlive a mute and a call', async () => {
  const seen: { status: CallStatusView[]; lines: (readonly TranscriptLine[])[]; operations: CallOperations[] } = {
    status: [],
    lines: [],
    operations: [],
  };
  function Parts() {
    seen.status.push(useNeliaCallStatus());
    seen.lines.push(useNeliaCallTranscript());
    seen.operations.push(useNeliaCallOperations());
    return null;
  }
  const { call, run } = await renderCall({ agent: PUBLIC_AGENT, route: Parts });
  await run(() => call().start());
  const status = seen.status.at(-1);
  const lines = seen.lines.at(-1);
  await run(() => setup.last.connection.inject(agentSays('Hello.')));
  expect(seen.lines.at(-1)).not.toBe(lines);
  expect(seen.status.at(-1)).toBe(status);
  await run(() => call().setMuted(true));
  expect(seen.status.at(-1)?.muted).toBe(true);
  await run(() => call().end());
  // A Set collapses to one entry only if every render, before, during and after the call, got the
  // identical object.
  expect(new Set(seen.operations).size).toBe(1);
});
