/*
 * Follows client tools from their two sources, components below the provider and the start
 * options, to the answers a session sends. Components put handlers in the registry, a start merges
 * them with its own options into one record, and an injected agent call then comes back as a
 * result carrying the same call id.
 */
import { useState } from 'react';

import { buildClientTools, useConversationClientTool } from '.';
import { setUpTestPlatform } from './testing/testPlatform';
import { renderConversation } from './testing/renderConversation';

const setup = setUpTestPlatform({ quiet: false });

const toolCall = (name: string, id: string) => ({
  type: 'client_tool_call',
  client_tool_call: { tool_name: name, tool_call_id: id, parameters: { lot: 7 } },
});

test('buildClientTools: registered tools, with a start option of the same name winning', () => {
  const registered = () => 'registered';
  const fromOptions = () => 'options';
  const other = () => 'other';
  // Both sources hold open_office: the registry's handler is written first and the option's
  // overwrites it, while show_lot has no rival and stays.
  const tools = buildClientTools({ open_office: fromOptions }, new Map([['open_office', registered], ['show_lot', other]]));
  expect(tools).toEqual({ open_office: fromOptions, show_lot: other });
  expect(buildClientTools(undefined, new Map())).toEqual({});
});

test('a registered tool answers the session with its newest handler; a start option of the same name wins', async () => {
  let setLabel: (label: string) => void = () => {};
  function Tools() {
    const [label, update] = useState('first');
    setLabel = update;
    useConversationClientTool('show_lot', (parameters) => `${label} ${JSON.stringify(parameters)}`);
    useConversationClientTool('open_office', () => 'registered office');
    return null;
  }
  const { views, run } = await renderConversation({}, <Tools />);
  await run(() => views().controls.startSession({ clientTools: { open_office: () => 'start office' } }));
  // The label changes after the start has already copied the registry into the session's record,
  // so the answer "second" shows that the registered function looks up the newest handler when it
  // is called.
  await run(() => setLabel('second'));
  const { connection } = setup.last;
  await run(() => connection.inject(toolCall('show_lot', 't1')));
  await run(() => connection.inject(toolCall('open_office', 't2')));
  expect(connection.sentOfType('client_tool_result')).toEqual([
    { type: 'client_tool_result', tool_call_id: 't1', result: 'second {"lot":7}', is_error: false },
    { type: 'client_tool_result', tool_call_id: 't2', result: 'start office', is_error: false },
  ]);
});

test('a tool registered by a component that has left is not offered to the next session', async () => {
  let setShown: (shown: boolean) => void = () => {};
  function Tool() {
    useConversationClientTool('show_lot', () => 'lot');
    return null;
  }
  function Toggle() {
    const [shown, update] = useState(true);
    setShown = update;
    return shown ? <Tool /> : null;
  }
  const { views, run } = await renderConversation({}, <Toggle />);
  // The component has to leave before the start, because the record is built from the registry at
  // that moment and later changes do not reach it.
  await run(() => setShown(false));
  await run(() => views().controls.startSession());
  expect(Object.keys(setup.last.options.clientTools)).toEqual([]);
});
