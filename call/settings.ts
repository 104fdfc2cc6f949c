import type { ConnectionType } from '../voice_client';

// Build settings of the call. Expo inlines EXPO_PUBLIC_* variables when the app is bundled,
// so each read below must stay a plain `process.env.EXPO_PUBLIC_…`. None of them is a
// secret: they are public values built into the app. A setting that is missing or not of
// its form falls back to the default given here; the defaults are fictional.

/** The configuration of the agent on the voice-agent service: a snapshot of its settings there. */
export type AgentConfig = {
  readonly agent_id: string;
  readonly name: string;
  readonly voice_id: string;
  readonly tts_model: string;
  readonly llm: string;
  /** True when the agent only accepts calls that carry a token. */
  readonly private: boolean;
  readonly tool_ids: readonly string[];
  readonly synced_at: string;
};

export const AGENT_DEFAULTS: AgentConfig = {
  agent_id: 'agent_7201kgwkhomeneliademo0000a1b',
  name: 'Nelia',
  voice_id: 'NeliaGreywickVoice01',
  tts_model: 'vocari_swift_v2_5',
  llm: 'larkspur-4.1-mini',
  private: false,
  tool_ids: ['tool_7201kgwkhomeofficehandoff0a1'],
  synced_at: '2026-12-01T00:00:00+00:00',
};

export const ERP_ORIGIN_DEFAULT = 'https://erp.greywick.example';

/** The voice-agent service's API origin, in the WebSocket form its client takes. */
export const VOICE_ORIGIN_DEFAULT = 'wss://api.vocari.ai';

export const CALL_CONNECTION_DEFAULT: ConnectionType = 'webrtc';

/** Whether the agent takes text chats when the build does not say. */
export const AGENT_TEXT_CHAT_DEFAULT = true;

const AGENT_ID = /^agent_[a-z0-9]{28}$/;
const TOOL_ID = /^tool_[a-z0-9]{28}$/;
const VOICE_ID = /^[A-Za-z0-9]{20}$/;

function text(value: string | undefined, form?: RegExp): string | undefined {
  const trimmed = value?.trim();
  if (!trimmed) return undefined;
  return form === undefined || form.test(trimmed) ? trimmed : undefined;
}

// Plain http is only for a back end on this machine, as the tests run one: anywhere else it
// would carry the personal link code unencrypted.
const LOOPBACK_HOST = /^(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/i;

/**
 * An https origin (scheme and host, no path), or an http one on the loopback
 * (127.0.0.1, localhost, [::1]), without a trailing slash; else undefined.
 */
export function originSetting(value: string | undefined): string | undefined {
  const origin = text(value)?.replace(/\/$/, '');
  const match = origin === undefined ? null : /^(https?):\/\/([^/?#\s]+)$/i.exec(origin);
  if (!match) return undefined;
  return match[1].toLowerCase() === 'https' || LOOPBACK_HOST.test(match[2]) ? origin : undefined;
}

export const ERP_ORIGIN_REFUSED = 'The ERP origin setting is not an https origin; calls use the default origin.';

/** The ERP origin from its setting, or the default with a warning when a setting was given but refused. */
export function erpOrigin(value: string | undefined): string {
  const origin = originSetting(value);
  if (origin !== undefined) return origin;
  if (text(value) !== undefined) console.warn(ERP_ORIGIN_REFUSED);
  return ERP_ORIGIN_DEFAULT;
}

/**
 * A voice-agent service origin (ws, wss, http or https; scheme and host, no
 * path) in its WebSocket form: https becomes wss and http becomes ws; else undefined.
 */
export function voiceOriginSetting(value: string | undefined): string | undefined {
  const origin = text(value)?.replace(/\/$/, '');
  const match = origin === undefined ? null : /^(wss?|https?):\/\/([^/?#\s]+)$/i.exec(origin);
  if (!match) return undefined;
  const scheme = match[1].toLowerCase();
  return `${scheme === 'https' ? 'wss' : scheme === 'http' ? 'ws' : scheme}://${match[2]}`;
}

/** "webrtc" or "websocket" (in any case); else undefined. */
export function connectionTypeSetting(value: string | undefined): ConnectionType | undefined {
  const type = text(value)?.toLowerCase();
  return type === 'webrtc' || type === 'websocket' ? type : undefined;
}

/** "true" or "false" (in any case); else undefined. */
export function booleanSetting(value: string | undefined): boolean | undefined {
  const word = text(value)?.toLowerCase();
  return word === 'true' ? true : word === 'false' ? false : undefined;
}

/** The agent configuration from the given settings, each falling back to its default. */
export function agentConfig(settings: Readonly<Record<string, string | undefined>>): AgentConfig {
  const tools = text(settings.toolIds)
    ?.split(',')
    .map((id) => id.trim());
  return {
    agent_id: text(settings.agentId, AGENT_ID) ?? AGENT_DEFAULTS.agent_id,
    name: text(settings.name) ?? AGENT_DEFAULTS.name,
    voice_id: text(settings.voiceId, VOICE_ID) ?? AGENT_DEFAULTS.voice_id,
    tts_model: text(settings.ttsModel) ?? AGENT_DEFAULTS.tts_model,
    llm: text(settings.llm) ?? AGENT_DEFAULTS.llm,
    private: booleanSetting(settings.private) ?? AGENT_DEFAULTS.private,
    tool_ids: tools !== undefined && tools.every((id) => TOOL_ID.test(id)) ? tools : AGENT_DEFAULTS.tool_ids,
    synced_at: text(settings.syncedAt) ?? AGENT_DEFAULTS.synced_at,
  };
}

/** The agent the app calls. */
export const AGENT_CONFIG: AgentConfig = agentConfig({
  agentId: process.env.EXPO_PUBLIC_AGENT_ID,
  name: process.env.EXPO_PUBLIC_AGENT_NAME,
  voiceId: process.env.EXPO_PUBLIC_AGENT_VOICE_ID,
  ttsModel: process.env.EXPO_PUBLIC_AGENT_TTS_MODEL,
  llm: process.env.EXPO_PUBLIC_AGENT_LLM,
  private: process.env.EXPO_PUBLIC_AGENT_PRIVATE,
  toolIds: process.env.EXPO_PUBLIC_AGENT_TOOL_IDS,
  syncedAt: process.env.EXPO_PUBLIC_AGENT_SYNCED_AT,
});

/** The origin of the builder's ERP back end, which hands out call tokens. */
export const ERP_ORIGIN: string = erpOrigin(process.env.EXPO_PUBLIC_ERP_ORIGIN);

/** The origin of the voice-agent service the call talks to. */
export const VOICE_ORIGIN: string = voiceOriginSetting(process.env.EXPO_PUBLIC_VOICE_ORIGIN) ?? VOICE_ORIGIN_DEFAULT;

/** How every call reaches the agent: over a LiveKit room, or over a WebSocket for tests and diagnosis. */
export const CALL_CONNECTION_TYPE: ConnectionType =
  connectionTypeSetting(process.env.EXPO_PUBLIC_CALL_CONNECTION) ?? CALL_CONNECTION_DEFAULT;

/** Whether the agent takes text conversations: "Type to Nelia" is offered only when it does. */
export const AGENT_TEXT_CHAT: boolean = booleanSetting(process.env.EXPO_PUBLIC_AGENT_TEXT_CHAT) ?? AGENT_TEXT_CHAT_DEFAULT;

/** A WebSocket URL (ws:// or wss://, with an optional path, no query), without a trailing slash; else undefined. */
export function roomServerSetting(value: string | undefined): string | undefined {
  const url = text(value)?.replace(/\/$/, '');
  return url !== undefined && /^wss?:\/\/[^/?#\s]+(\/[^?#\s]*)?$/i.test(url) ? url : undefined;
}

/** The voice service's room server when the build names its own; else the client's default for its location. */
export const ROOM_SERVER_URL: string | undefined = roomServerSetting(process.env.EXPO_PUBLIC_ROOM_SERVER_URL);
