/*
 * Checks what the agent is told when the buyer asks about an item, and which topic the call then
 * shows. Tests usually render the real call owner on a faked platform, move the journey to the
 * build moment, drive it through `run`, and read the `contextual_update` messages recorded on the
 * newest session's connection. Expected texts are built from `itemFacts` and `neliaVariables` on
 * the same journey, so the tests pin the sentence around the facts, its timing and its count, not
 * the facts themselves. Holding the session start open lets a test act between the tap and the
 * connection.
 */
import { useLayoutEffect } from 'react';

import type { JourneyItem } from '../journey';
import { agentEndCall } from '../voice_client/binding/testing/events';
import type { AskRequest } from './askTopic';
import { neliaVariables } from './callerContext';
import { itemFacts } from './itemFacts';
import { useNeliaCallOperations, useNeliaCallStatus } from './NeliaCallContext';
import { PUBLIC_AGENT, setUpCallPlatform } from './testing/callPlatform';
import { renderCall } from './testing/renderCall';

const { setup, erp } = setUpCallPlatform();

/**
 * This item exists in the build moment but not in delivery, which the test of an item that drops
 * out relies on.
 */
const CHANGE: AskRequest = {
  item: { kind: 'changeOrder', name: 'CO-DEMO-0001' },
  title: 'Add a pot light over the island',
  screen: 'Documents',
};
const TAG = 'T'.repeat(22);
const LOT: AskRequest = { item: { kind: 'lotItem', id: 'access' }, title: 'Access for the truck', screen: 'Your lot' };

/**
 * Both helpers read at the time they are called: `facts` from the journey as it then stands,
 * `updates` from whichever session is newest. A test that starts a second call must therefore keep
 * its own handle on the first.
 */
async function atBuild() {
  const rendered = await renderCall({ agent: PUBLIC_AGENT });
  await rendered.run(() => rendered.journey().setMoment('build'));
  const facts = (item: JourneyItem) => {
    // The last flag before the item is whether the caller is linked; it is false here because no
    // code is stored.
    const found = itemFacts(rendered.journey(), true, false, item);
    // Throwing makes a wrong fixture fail by name instead of comparing against a text that holds
    // "undefined".
    if (!found) throw new Error('the item is not in the journey');
    return found;
  };
  const updates = () => setup.last.connection.sentOfType('contextual_update').map((u) => u.text);
  return { ...rendered, facts, updates };
}

describe('asking Nelia about an item', () => {
  test('with no call on it starts one and, once connected, sends exactly one update naming the screen and the item', async () => {
    // With the start held, the call stays at connecting until `complete()`, so the time before the
    // connection can be looked at.
    setup.hold = true;
    const { call, run, facts, updates } = await atBuild();
    await run(() => call().ask(CHANGE));
    expect(setup.starts).toHaveLength(1);
    expect(call()).toMatchObject({ status: 'connecting', topic: CHANGE.title });
    // Nothing goes before the session is connected, that is after its initiation.
    expect(updates()).toEqual([]);

    await run(() => setup.last.complete());
    expect(call().status).toBe('connected');
    const { kind, facts: said } = facts(CHANGE.item);
    expect(updates()).toEqual([`The buyer started this call from Documents to ask about ${kind}: ${said}`]);
    // An empty run gives a repeated send the chance to show up before the count is taken.
    await run();
    expect(updates()).toHaveLength(1);

    // The topic stays on show until the call ends.
    expect(call().topic).toBe(CHANGE.title);
    await run(() => call().end());
    expect(call().topic).toBeNull();
  });

  test('with a call on it sends one update that the buyer is now asking, and starts nothing', async () => {
    const { call, run, facts, updates } = await atBuild();
    await run(() => call().start());
    expect(call().status).toBe('connected');
    await run(() => call().ask(LOT));
    const { kind, facts: said } = facts(LOT.item);
    // A call already on gets the wording without the screen, so "Your lot" appears nowhere in this
    // text.
    expect(updates()).toEqual([`The buyer is now asking about ${kind}: ${said}`]);
    expect(setup.starts).toHaveLength(1);
    expect(call().topic).toBe(LOT.title);
  });

  // Each row takes the `call` getter rather than a view, so the operation is looked up when the
  // step runs. The last column picks the expected wording.
  test.each([
    ['the question started the call', (call: () => { ask: (r: AskRequest) => void }) => call().ask(CHANGE), 'started'],
    ['the portrait started the call', (call: () => { start: () => void }) => call().start(), 'now'],
  ] as const)('questions while the call is set up, when %s, give one update, about the latest', async (_, begin, form) => {
    // In the first row three questions are asked: CHANGE, CHANGE again, then LOT. Only LOT is told
    // once the session connects.
    setup.hold = true;
    const { call, run, facts, updates } = await atBuild();
    await run(() => begin(call));
    await run(() => call().ask(CHANGE));
    await run(() => call().ask(LOT));
    expect(call().topic).toBe(LOT.title);
    await run(() => setup.last.complete());
    const { kind, facts: said } = facts(LOT.item);
    // The opening words depend on what started the call, but the screen and the item come from the
    // latest question: a call begun from Documents is still reported as started from "Your lot".
    expect(updates()).toEqual([
      form === 'started'
        ? `The buyer started this call from Your lot to ask about ${kind}: ${said}`
        : `The buyer is now asking about ${kind}: ${said}`,
    ]);
    expect(setup.starts).toHaveLength(1);
  });

  test('an item the moment no longer holds when the call connects is not told of; the new moment is', async () => {
    setup.hold = true;
    const { call, run, journey, updates } = await atBuild();
    await run(() => call().ask(CHANGE));
    // The move happens after the session was started with the build moment, so on connecting the
    // question has lost its item and the new moment is owed instead.
    await run(() => journey().setMoment('delivery'));
    await run(() => setup.last.complete());
    expect(call().status).toBe('connected');
    const { journey_stage: stage, house_facts: facts } = neliaVariables(journey(), true, false);
    const moment = `The caller's screen now shows a different moment. Where they are: ${stage}. What we know now: ${facts}`;
    expect(updates()).toEqual([moment]);
    expect(call().topic).toBeNull();
    // Nor while a call is on.
    await run(() => call().ask(CHANGE));
    // The list is unchanged: asking for an item outside the current moment sends nothing, even on
    // a connected call.
    expect(updates()).toEqual([moment]);
  });

  test('a question asked as the last call ends, before the call owner has noted the end, goes with the next call', async () => {
    // Asks in the first drawing that shows the call over, as a tap in the frame before the owner's effects run.
    const held: { request: AskRequest | null } = { request: null };
    function AskAsItEnds() {
      const { status } = useNeliaCallStatus();
      const { ask } = useNeliaCallOperations();
      // A layout effect runs in the commit that first shows the call as over, ahead of passive
      // effects, which is the narrow window this test needs.
      useLayoutEffect(() => {
        // The status also reads disconnected before the first call; the empty request keeps the
        // effect quiet then.
        if (status !== 'disconnected' || held.request === null) return;
        const request = held.request;
        // Cleared before asking, so a further run of this effect cannot ask the same question
        // twice.
        held.request = null;
        ask(request);
      }, [status, ask]);
      return null;
    }
    // Keeps the ended session's teardown pending until `finishDetach()`, so the second call has to
    // start while the first is still letting go.
    setup.holdDetach = true;
    const rendered = await renderCall({ agent: PUBLIC_AGENT, route: AskAsItEnds });
    const { call, run, journey } = rendered;
    await run(() => journey().setMoment('build'));
    await run(() => call().start());
    // Kept because `setup.last` will point at the second session by the time the first one is
    // finished off.
    const last = setup.last;
    held.request = LOT;
    // The agent ends the call; its session is still letting go of its audio when the question comes.
    await run(() => last.connection.inject(agentEndCall));
    // Proves the question really was asked in that window; otherwise the later checks would have
    // nothing behind them.
    expect(held.request).toBeNull();
    expect(setup.starts).toHaveLength(2);
    expect(call()).toMatchObject({ status: 'connected', topic: LOT.title });
    const found = itemFacts(journey(), true, false, LOT.item);
    expect(setup.last.connection.sentOfType('contextual_update').map((u) => u.text)).toEqual([
      `The buyer started this call from Your lot to ask about ${found?.kind}: ${found?.facts}`,
    ]);
    last.finishDetach();
  });

  // The item's sample note says the caller is linked only when the ERP answered a token for the code.
  test.each([
    ['the ERP answers a token for the code', { status: 200, token: 'tok-1', agent_id: PUBLIC_AGENT.agent_id }, true],
    ['the ERP refuses the code', { status: 403 }, false],
  ] as const)('when %s, the facts follow it', async (_case, reply, linked) => {
    // Both replies lead to a connected call, since a public agent can be called without a token.
    // What differs is the linked flag, and with it the expected facts.
    erp.reply = reply;
    const rendered = await renderCall({ agent: PUBLIC_AGENT, storedCode: `gwk1.est-42.9999999999.${TAG}` });
    await rendered.run(() => rendered.journey().setMoment('build'));
    await rendered.run(() => rendered.call().start());
    expect(rendered.call().status).toBe('connected');
    await rendered.run(() => rendered.call().ask(LOT));
    const found = itemFacts(rendered.journey(), true, linked, LOT.item);
    expect(setup.last.connection.sentOfType('contextual_update').map((u) => u.text)).toEqual([
      `The buyer is now asking about ${found?.kind}: ${found?.facts}`,
    ]);
  });
});
