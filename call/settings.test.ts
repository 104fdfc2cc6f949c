/*
 * Checks how the build's settings are read: each parser gets well-formed and malformed text, and
 * the constants computed when the settings module loads are compared with their defaults. The
 * parsers answer undefined for text they refuse, and the callers turn that into a default, so both
 * halves are tested. The last block reads the README and holds its table to the same defaults, so
 * a default changed in the code must be changed there too.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { DEFAULT_ORIGIN } from '../voice_client';
import {
  AGENT_CONFIG,
  AGENT_DEFAULTS,
  AGENT_TEXT_CHAT,
  AGENT_TEXT_CHAT_DEFAULT,
  agentConfig,
  booleanSetting,
  CALL_CONNECTION_DEFAULT,
  CALL_CONNECTION_TYPE,
  connectionTypeSetting,
  ERP_ORIGIN,
  ERP_ORIGIN_DEFAULT,
  ERP_ORIGIN_REFUSED,
  erpOrigin,
  originSetting,
  ROOM_SERVER_URL,
  roomServerSetting,
  VOICE_ORIGIN,
  VOICE_ORIGIN_DEFAULT,
  voiceOriginSetting,
} from './settings';

describe('agent configuration', () => {
  test('the defaults have the service\'s forms, a public agent and its one tool', () => {
    // agentConfig tests only the settings against these forms and uses a default as it stands, so
    // a malformed default would go unnoticed without these checks.
    expect(AGENT_DEFAULTS.agent_id).toMatch(/^agent_[a-z0-9]{28}$/);
    expect(AGENT_DEFAULTS.voice_id).toMatch(/^[A-Za-z0-9]{20}$/);
    expect(AGENT_DEFAULTS.tool_ids).toEqual([expect.stringMatching(/^tool_[a-z0-9]{28}$/)]);
    expect(AGENT_DEFAULTS).toMatchObject({ private: false });
    // Fictional models of the right form: the real ones are settings of the build.
    expect(AGENT_DEFAULTS).toMatchObject({ tts_model: 'vocari_swift_v2_5', llm: 'larkspur-4.1-mini' });
    // Date.parse gives NaN for text it cannot read. No parser checks the form of synced_at,
    // neither for the default nor for a setting.
    expect(Number.isNaN(Date.parse(AGENT_DEFAULTS.synced_at))).toBe(false);
    // The test run sets none of the EXPO_PUBLIC_* settings.
    expect(AGENT_CONFIG).toEqual(AGENT_DEFAULTS);
    expect(ERP_ORIGIN).toBe(ERP_ORIGIN_DEFAULT);
    expect(VOICE_ORIGIN).toBe(VOICE_ORIGIN_DEFAULT);
    expect(CALL_CONNECTION_TYPE).toBe(CALL_CONNECTION_DEFAULT);
    expect(AGENT_TEXT_CHAT).toBe(AGENT_TEXT_CHAT_DEFAULT);
  });

  test('calls go over WebRTC to the client\'s own default service origin unless the build says otherwise', () => {
    expect(CALL_CONNECTION_DEFAULT).toBe('webrtc');
    // The two origins are declared in separate modules; this fails when one is changed without the
    // other.
    expect(VOICE_ORIGIN_DEFAULT).toBe(DEFAULT_ORIGIN);
  });

  test('takes settings of the right form', () => {
    // The pair repeated 14 times gives the 28 characters the id pattern asks for. The input below
    // also needs clean-up: capitals in the flag, spaces around the name and a space after the
    // comma between the tools.
    const id = `agent_${'a1'.repeat(14)}`;
    const tools = [`tool_${'b2'.repeat(14)}`, `tool_${'c3'.repeat(14)}`];
    expect(
      agentConfig({ agentId: id, private: 'TRUE', toolIds: tools.join(', '), name: ' Nelia B ', llm: 'larkspur-5' }),
    ).toEqual({ ...AGENT_DEFAULTS, agent_id: id, private: true, tool_ids: tools, name: 'Nelia B', llm: 'larkspur-5' });
  });

  // Each case must give the whole default configuration. One bad tool id discards the entire list,
  // the good id included, and a text of spaces counts as missing because it is trimmed first.
  test.each([
    ['an agent id of another form', { agentId: 'agent_SHORT' }],
    ['a tool list with one bad id', { toolIds: `tool_${'b2'.repeat(14)},tool_x` }],
    ['a privacy that is neither true nor false', { private: 'yes' }],
    ['a voice of another length', { voiceId: 'abc' }],
    ['empty texts', { name: '', ttsModel: '  ', syncedAt: '' }],
  ])('falls back to the defaults for %s', (_, settings) => {
    expect(agentConfig(settings)).toEqual(AGENT_DEFAULTS);
  });
});

describe('originSetting', () => {
  // Only one trailing slash is dropped, so a path or a query is still refused. Plain http passes
  // only when the whole host is a loopback name with an optional port: a longer host that merely
  // begins with one is refused. An accepted origin keeps its letter case, as the capital HTTP row
  // shows.
  test.each([
    ['https://erp.greywick.ca', 'https://erp.greywick.ca'],
    ['https://erp.greywick.ca/', 'https://erp.greywick.ca'],
    ['http://127.0.0.1:8000', 'http://127.0.0.1:8000'],
    ['http://localhost:8000/', 'http://localhost:8000'],
    ['HTTP://[::1]:8000', 'HTTP://[::1]:8000'],
    ['http://erp.greywick.ca', undefined],
    ['http://127.0.0.1.greywick.ca', undefined],
    ['http://localhost.greywick.ca:8000', undefined],
    ['https://erp.greywick.ca/api', undefined],
    ['erp.greywick.ca', undefined],
    ['https://erp.greywick.ca?x=1', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%p gives %p', (value, origin) => {
    expect(originSetting(value)).toBe(origin);
  });
});

describe('erpOrigin', () => {
  // Puts console.warn back after each case, so the next spy starts with no recorded calls.
  afterEach(() => jest.restoreAllMocks());

  // The last column lists the warnings expected. A refused setting warns once, while a missing one
  // takes the default silently.
  test.each([
    ['plain http off this machine', 'http://erp.greywick.ca', ERP_ORIGIN_DEFAULT, [ERP_ORIGIN_REFUSED]],
    ['a path', 'https://erp.greywick.ca/api', ERP_ORIGIN_DEFAULT, [ERP_ORIGIN_REFUSED]],
    ['https', 'https://erp.greywick.ca', 'https://erp.greywick.ca', []],
    ['loopback http', 'http://127.0.0.1:47361', 'http://127.0.0.1:47361', []],
    ['no setting', undefined, ERP_ORIGIN_DEFAULT, []],
  ])('%s: %p gives %p', (_, value, origin, warnings) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(erpOrigin(value)).toBe(origin);
    // Comparing the full list of first arguments also proves that the accepted origins warn about
    // nothing.
    expect(warn.mock.calls.map((call) => call[0])).toEqual(warnings);
  });
});

describe('voiceOriginSetting', () => {
  // Here the scheme is rewritten in lower case, so capital HTTP comes out as ws, unlike in
  // originSetting, which returns its input's own spelling.
  test.each([
    ['wss://api.vocari.ai', 'wss://api.vocari.ai'],
    ['https://api.vocari.ai/', 'wss://api.vocari.ai'],
    ['HTTP://127.0.0.1:9100', 'ws://127.0.0.1:9100'],
    ['ws://127.0.0.1:9100', 'ws://127.0.0.1:9100'],
    ['wss://api.vocari.ai/v1', undefined],
    ['ftp://api.vocari.ai', undefined],
    ['api.vocari.ai', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%p gives %p', (value, origin) => {
    expect(voiceOriginSetting(value)).toBe(origin);
  });
});

describe('connectionTypeSetting', () => {
  test.each([
    ['webrtc', 'webrtc'],
    [' WebSocket ', 'websocket'],
    ['livekit', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%p gives %p', (value, type) => {
    expect(connectionTypeSetting(value)).toBe(type);
  });
});

describe('booleanSetting', () => {
  // Undefined has to stay distinct from false: the callers apply their default with ??, so a
  // setting of false overrides a default of true, while an unreadable word does not.
  test.each([
    ['true', true],
    [' FALSE ', false],
    ['yes', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%p gives %p', (value, flag) => {
    expect(booleanSetting(value)).toBe(flag);
  });

  test('the agent takes text chats by default', () => {
    expect(AGENT_TEXT_CHAT_DEFAULT).toBe(true);
  });
});

describe('roomServerSetting', () => {
  // A path is allowed here, unlike in the origin settings, and an https URL is refused instead of
  // being turned into wss.
  test.each([
    ['wss://rooms.greywick.ca', 'wss://rooms.greywick.ca'],
    ['ws://127.0.0.1:7880/', 'ws://127.0.0.1:7880'],
    ['wss://rooms.greywick.ca/livekit', 'wss://rooms.greywick.ca/livekit'],
    ['https://rooms.greywick.ca', undefined],
    ['wss://rooms.greywick.ca/?token=x', undefined],
    ['  ', undefined],
    [undefined, undefined],
  ])('%s gives %s', (value, url) => {
    expect(roomServerSetting(value)).toBe(url);
  });

  test('the build names no room server by default', () => {
    // While this is undefined, callSessionOptions leaves livekitUrl out of the session's options.
    expect(ROOM_SERVER_URL).toBeUndefined();
  });
});

// The pattern takes the name from the first cell and the default from the last, both in backticks;
// the greedy middle lets the form cell hold bars and backticks of its own. A row whose last cell
// is not a single backticked text is skipped.
describe('the README\'s settings table', () => {
  // Each row: | `EXPO_PUBLIC_…` | form | `default` |
  const rows = new Map(
    [...readFileSync(join(__dirname, '..', 'README.md'), 'utf8').matchAll(/^\| `(EXPO_PUBLIC_\w+)` \|.*\| `([^`]+)` \|$/gm)].map(
      (row: RegExpMatchArray) => [row[1], row[2]],
    ),
  );

  test('gives the defaults the build falls back to', () => {
    // toMatchObject fails on a missing or different row but accepts extra ones. The cells are
    // text, so flags are compared as words and the tool ids as one comma-joined string.
    expect(Object.fromEntries(rows)).toMatchObject({
      EXPO_PUBLIC_ERP_ORIGIN: ERP_ORIGIN_DEFAULT,
      EXPO_PUBLIC_VOICE_ORIGIN: VOICE_ORIGIN_DEFAULT,
      EXPO_PUBLIC_CALL_CONNECTION: CALL_CONNECTION_DEFAULT,
      EXPO_PUBLIC_AGENT_ID: AGENT_DEFAULTS.agent_id,
      EXPO_PUBLIC_AGENT_PRIVATE: String(AGENT_DEFAULTS.private),
      EXPO_PUBLIC_AGENT_TEXT_CHAT: String(AGENT_TEXT_CHAT_DEFAULT),
      EXPO_PUBLIC_AGENT_NAME: AGENT_DEFAULTS.name,
      EXPO_PUBLIC_AGENT_VOICE_ID: AGENT_DEFAULTS.voice_id,
      EXPO_PUBLIC_AGENT_TTS_MODEL: AGENT_DEFAULTS.tts_model,
      EXPO_PUBLIC_AGENT_LLM: AGENT_DEFAULTS.llm,
      EXPO_PUBLIC_AGENT_TOOL_IDS: AGENT_DEFAULTS.tool_ids.join(','),
      EXPO_PUBLIC_AGENT_SYNCED_AT: AGENT_DEFAULTS.synced_at,
    });
  });
});
