/*
 * Pins down how an option record is completed before a session runs with it: which callback names
 * are composed and in what order, how the two text-only settings resolve to one value, and which
 * defaults are filled in. The cases share one spy on console.warn, because a text-only conflict
 * shows up as a warning as well as in the returned value. The spy is installed anew before each
 * test and removed after it, so a warning counted in one test cannot leak into the next.
 */
import { CALLBACK_KEYS, getFullOptions, isTextOnly, type Options } from './options';

let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => warn.mockRestore());

test('CALLBACK_KEYS lists the 34 composable callbacks in their fixed order', () => {
  // Bindings compose callbacks in this order, so it is part of the contract.
  expect(CALLBACK_KEYS).toEqual([
    'onConnect', 'onDisconnect', 'onError', 'onMessage', 'onAudio', 'onModeChange', 'onStatusChange',
    'onCanSendFeedbackChange', 'onUnhandledClientToolCall', 'onVadScore', 'onMCPToolCall', 'onMCPConnectionStatus',
    'onAgentToolRequest', 'onAgentToolResponse', 'onConversationMetadata', 'onConversationHistory',
    'onAsrInitiationMetadata', 'onInterruption', 'onAgentResponseCorrection', 'onAgentChatResponsePart',
    'onAgentReasoningResponsePart', 'onRichContent', 'onAudioAlignment', 'onAudioAlignmentPlayback',
    'onGuardrailTriggered', 'onAgentTyping', 'onExternalAgentConnected', 'onExternalAgentDisconnected', 'onPing',
    'onContextUsage', 'onDebug', 'onIncomingEvent', 'onOutgoingEvent', 'onReconnectingChange',
  ]);
  expect(CALLBACK_KEYS).not.toContain('onConversationCreated');
  expect(CALLBACK_KEYS).not.toContain('onMCPToolApprovalRequest');
});

describe('isTextOnly', () => {
  // Each row gives a name, the options, the expected result and the exact warning text, where null
  // means that no warning may appear. Only two set values that differ produce a warning; agreement
  // or a single value stays silent.
  test.each<[string, Options, boolean | undefined, string | null]>([
    ['neither set', {}, undefined, null],
    ['direct only', { textOnly: false }, false, null],
    ['override only', { overrides: { conversation: { textOnly: true } } }, true, null],
    ['both agree', { textOnly: true, overrides: { conversation: { textOnly: true } } }, true, null],
    [
      'direct true, override false',
      { textOnly: true, overrides: { conversation: { textOnly: false } } },
      true,
      'Conflicting textOnly options provided: true via options.textOnly (will be used) and false via options.overrides.conversation.textOnly (will be ignored)',
    ],
    [
      'direct false, override true',
      { textOnly: false, overrides: { conversation: { textOnly: true } } },
      false,
      'Conflicting textOnly options provided: false via options.textOnly (will be used) and true via options.overrides.conversation.textOnly (will be ignored)',
    ],
    ['an override path without conversation', { overrides: { agent: {} } }, undefined, null],
  ])('%s', (_name, options, expected, warning) => {
    expect(isTextOnly(options)).toBe(expected);
    // Comparing the whole call list checks the text and also that the warning came once, with no
    // further argument.
    if (warning === null) expect(warn).not.toHaveBeenCalled();
    else expect(warn.mock.calls).toEqual([[warning]]);
  });
});

describe('getFullOptions', () => {
  test('fills the defaults: an empty tool record and do-nothing callbacks', () => {
    const full = getFullOptions({});
    expect(full.clientTools).toEqual({});
    for (const name of ['onConnect', 'onDebug', 'onDisconnect', 'onError', 'onMessage', 'onAudio', 'onModeChange',
      'onStatusChange', 'onCanSendFeedbackChange', 'onInterruption', 'onAgentResponseCorrection', 'onAgentTyping',
      'onExternalAgentConnected', 'onExternalAgentDisconnected', 'onPing'] as const) {
      expect(typeof full[name]).toBe('function');
    }
    // Callbacks outside the defaulted set stay undefined, so code that uses them has to allow for
    // their absence.
    expect(full.onVadScore).toBeUndefined();
    // toEqual treats an undefined property like a missing one, so this proves that the
    // conversation record exists, not that it has a textOnly key.
    expect(full.overrides).toEqual({ conversation: { textOnly: undefined } });
  });

  test('a given field replaces its default whole; clientTools are not merged; a missing field keeps the default', () => {
    const onMessage = jest.fn();
    const tool = jest.fn();
    const full = getFullOptions({ onMessage, clientTools: { tool }, onConnect: undefined, agentId: 'agent_1' });
    expect(full.onMessage).toBe(onMessage);
    expect(full.clientTools).toEqual({ tool });
    // The explicit undefined passed for onConnect must not overwrite the default, as a plain
    // object spread would let it do.
    expect(typeof full.onConnect).toBe('function');
    expect(full.agentId).toBe('agent_1');
  });

  test('writes the resolved text-only value into both places without changing the argument', () => {
    const options: Options = {
      textOnly: true,
      overrides: { agent: { language: 'en' }, conversation: { textOnly: false } },
    };
    const full = getFullOptions(options);
    expect(full.textOnly).toBe(true);
    expect(full.overrides).toEqual({ agent: { language: 'en' }, conversation: { textOnly: true } });
    // The direct true wins in the result, while the caller's nested record still holds its own
    // false.
    expect(options.overrides?.conversation?.textOnly).toBe(false);
    expect(warn).toHaveBeenCalledTimes(1);
  });
});
