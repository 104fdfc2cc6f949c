/*
 * Mounts a provider around a probe component and gives a test the hooks' latest results outside
 * React. Each drawing of the probe replaces one captured record, and the host passes its state
 * setters out through the same closure. The returned helpers read that record or call those
 * setters inside act. A record taken before a change keeps its old values, so call `views()` again
 * after each step.
 */
import { act, render } from '@testing-library/react-native';
import { useState, type ReactNode } from 'react';

import {
  ConversationProvider,
  useConversationControls,
  useConversationFeedback,
  useConversationInput,
  useConversationMode,
  useConversationStatus,
  useRawConversation,
  type ConversationControls,
  type ConversationFeedback,
  type ConversationInput,
  type ConversationMode,
  type ConversationProviderProps,
  type ConversationStatus,
  type SessionConversation,
} from '..';

export type Views = {
  controls: ConversationControls;
  status: ConversationStatus;
  input: ConversationInput;
  mode: ConversationMode;
  feedback: ConversationFeedback;
  conversation: SessionConversation | null;
};

type Props = Omit<ConversationProviderProps, 'children'>;

/**
 * Renders a `ConversationProvider` with a probe that reads all five views.
 * `setProps` draws the provider again with new inputs; `close` unmounts it.
 */
export async function renderConversation(initial: Props = {}, extra?: ReactNode) {
  let latest: Views | null = null;
  let update: ((props: Props) => void) | null = null;
  let show: ((shown: boolean) => void) | null = null;

  function Probe() {
    latest = {
      controls: useConversationControls(),
      status: useConversationStatus(),
      input: useConversationInput(),
      mode: useConversationMode(),
      feedback: useConversationFeedback(),
      conversation: useRawConversation(),
    };
    return null;
  }

  function Host() {
    const [props, setProps] = useState(initial);
    const [shown, setShown] = useState(true);
    update = setProps;
    show = setShown;
    // Drawing null in place of the provider unmounts it and its children while the host stays
    // mounted, so `close` exercises the provider's own cleanup.
    return shown ? (
      <ConversationProvider {...props}>
        <Probe />
        {extra}
      </ConversationProvider>
    ) : null;
  }

  const result = await render(<Host />);
  const views = (): Views => {
    if (!latest) throw new Error('the views were not read');
    return latest;
  };
  /** Runs `step` inside act and lets every promise it starts settle. */
  const run = async (step: () => unknown = () => undefined) => {
    await act(async () => {
      await step();
      // The timer fires after the promise callbacks already queued, so chained promises settle and
      // their state updates are drawn before act ends.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  };
  return {
    ...result,
    views,
    run,
    setProps: (props: Props) => run(() => update?.(props)),
    close: () => run(() => show?.(false)),
  };
}
