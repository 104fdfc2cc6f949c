/*
 * Checks the combined hook against a fake voice setup: a reader component draws the hook with
 * options held in state, and the tests start sessions through the view it returns. The fake start
 * then shows which options reached the strategy and what was done to the fake microphone and
 * speaker. Read `view()` afresh after each step, because every drawing replaces the captured view.
 */
import { useState } from 'react';

import { useCombinedConversationView, type CombinedConversationOptions, type CombinedConversationView } from '.';
import { setUpTestPlatform } from './testing/testPlatform';
import { renderConversation } from './testing/renderConversation';

/**
 * With `quiet` false the console is not mocked, so anything the client logs stays visible in the
 * test output.
 */
const setup = setUpTestPlatform({ quiet: false });

/** Renders a provider with one component that reads the combined view with the options given. */
async function renderCombined(initial: CombinedConversationOptions) {
  let combined: CombinedConversationView | null = null;
  let update: (options: CombinedConversationOptions) => void = () => {};
  function Reader() {
    const [options, setOptions] = useState(initial);
    update = setOptions;
    combined = useCombinedConversationView(options);
    return null;
  }
  const rendered = await renderConversation({}, <Reader />);
  const view = (): CombinedConversationView => {
    if (!combined) throw new Error('the combined view was not read');
    return combined;
  };
  const setOptions = (next: CombinedConversationOptions) => rendered.run(() => update(next));
  return { ...rendered, view, setOptions };
}

test('carries the fields of all five views, and its start lays the start options over its own', async () => {
  const heard: string[] = [];
  const { view, run } = await renderCombined({
    agentId: 'agent_default',
    userId: 'buyer-1',
    onConnect: ({ conversationId }) => heard.push(`connect ${conversationId}`),
  });
  expect(view()).toMatchObject({ status: 'disconnected', message: null, isMuted: false, mode: 'listening', canSendFeedback: false });
  await run(() => view().startSession({ userId: 'buyer-2' }));
  // The merge goes field by field: `userId` from the start replaces 'buyer-1', while `agentId`,
  // which the start omits, comes from the hook's options.
  expect(setup.last.options).toMatchObject({ agentId: 'agent_default', userId: 'buyer-2' });
  // Registered once and not passed again with the start: heard exactly once.
  expect(heard).toEqual(['connect conv_1']);
  expect(view()).toMatchObject({ status: 'connected', canSendFeedback: true, isSpeaking: false });
  expect(view().getId()).toBe('conv_1');
});

test('micMuted and volume follow the conversation and every change of either', async () => {
  const { view, run, setOptions } = await renderCombined({ micMuted: true, volume: 0.4 });
  // No conversation exists yet, so this is the `micMuted` option itself, which takes precedence
  // over the input view's state.
  expect(view().isMuted).toBe(true);
  await run(() => view().startSession());
  const { input, output } = setup.last;
  expect(input.muted).toBe(true);
  // The volume effect depends only on the volume and the conversation, so redraws caused by status
  // changes during the start add no second 0.4.
  expect(output.volumes).toEqual([0.4]);
  await setOptions({ micMuted: false, volume: 0.8 });
  expect(input.muted).toBe(false);
  expect(output.volumes).toEqual([0.4, 0.8]);
  expect(view().isMuted).toBe(false);
});
