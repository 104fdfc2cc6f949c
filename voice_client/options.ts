import type { FullOptions, Options } from './optionTypes';

// The option record's helpers, and the connect-time pieces that transports need along with it.
export type * from './optionTypes';
export { CALLBACK_KEYS } from './callbacks';
export {
  CONVERSATION_INITIATION_CLIENT_DATA_TYPE,
  ENCLAVE_SETUP_CONFIG_TYPE,
  constructEnclaveSetupConfig,
  constructOverrides,
  enableAvatarVideo,
} from './initiation';
export { DEFAULT_LIVEKIT_URL, DEFAULT_ORIGIN, getLivekitUrlForLocation, getOriginForLocation, parseLocation } from './locations';
export { setSourceInfo, sourceInfo } from './sourceInfo';

function booleanOrNone(value: unknown): boolean | undefined {
  return typeof value === 'boolean' ? value : undefined;
}

/**
 * Resolves the text-only setting: `textOnly` wins over
 * `overrides.conversation.textOnly`, with a warning when they disagree.
 */
export function isTextOnly(options: Options): boolean | undefined {
  const direct = booleanOrNone(options.textOnly);
  const override = booleanOrNone(options.overrides?.conversation?.textOnly);
  if (direct !== undefined) {
    if (override !== undefined && override !== direct) {
      console.warn(
        `Conflicting textOnly options provided: ${direct} via options.textOnly (will be used) and ${override} via options.overrides.conversation.textOnly (will be ignored)`,
      );
    }
    return direct;
  }
  return override;
}

const noop = () => {};

/** Completes a caller's record with the session defaults; the argument is not changed. */
export function getFullOptions(options: Options): FullOptions {
  const textOnly = isTextOnly(options);
  const defaults = {
    clientTools: {},
    onConnect: noop,
    onDebug: noop,
    onDisconnect: noop,
    onError: noop,
    onMessage: noop,
    onAudio: noop,
    onModeChange: noop,
    onStatusChange: noop,
    onCanSendFeedbackChange: noop,
    onInterruption: noop,
    onAgentResponseCorrection: noop,
    onAgentTyping: noop,
    onExternalAgentConnected: noop,
    onExternalAgentDisconnected: noop,
    onPing: noop,
  };
  const full: Record<string, unknown> = { ...defaults };
  for (const [key, value] of Object.entries(options)) {
    if (value !== undefined) full[key] = value;
  }
  const overrides = options.overrides ?? {};
  full.textOnly = textOnly;
  full.overrides = { ...overrides, conversation: { ...overrides.conversation, textOnly } };
  return full as FullOptions;
}
