/*
 * Checks the complete policy text for three sets of build settings. Each policy is split back into
 * its directives and compared as a whole, so an extra source fails just as a missing one does.
 */
import { contentPolicy, type PolicySettings } from './contentPolicy';

/**
 * Undoes the policy's joins: `script-src 'self' blob:` becomes the key `script-src` with the list
 * `'self'`, `blob:`.
 */
const rules = (policy: string) => Object.fromEntries(policy.split('; ').map((rule) => [rule.split(' ')[0], rule.split(' ').slice(1)]));

test.each<[string, PolicySettings, string[], string[]]>([
  [
    'the defaults: the room server of the client',
    { erpOrigin: 'https://erp.greywick.example', voiceOrigin: 'wss://api.vocari.ai', roomServer: undefined, connection: 'webrtc' },
    ["'self'", 'https://erp.greywick.example', 'wss://api.vocari.ai', 'https://api.vocari.ai', 'wss://livekit.rtc.vocari.ai', 'https://livekit.rtc.vocari.ai'],
    ["'self'"],
  ],
  [
    "a build's own room server, by its origin",
    { erpOrigin: 'https://erp.example', voiceOrigin: 'wss://voice.example', roomServer: 'wss://rooms.example:7443/rtc', connection: 'webrtc' },
    ["'self'", 'https://erp.example', 'wss://voice.example', 'https://voice.example', 'wss://rooms.example:7443', 'https://rooms.example:7443'],
    ["'self'"],
  ],
  [
    'a WebSocket build on the loopback, whose audio worklets load from blob: addresses',
    { erpOrigin: 'http://127.0.0.1:47361', voiceOrigin: 'ws://127.0.0.1:47363', roomServer: 'ws://127.0.0.1:47362', connection: 'websocket' },
    ["'self'", 'http://127.0.0.1:47361', 'ws://127.0.0.1:47363', 'http://127.0.0.1:47363', 'ws://127.0.0.1:47362', 'http://127.0.0.1:47362'],
    ["'self'", 'blob:'],
  ],
])("%s: the page talks to the build's origins only and runs only its own scripts", (_case, settings, connect, scripts) => {
  const policy = rules(contentPolicy(settings));
  // Lists compare in order: own origin, ERP, then the socket and web forms of the voice service
  // and of the room server. The room server's path is dropped: `/rtc` does not appear.
  expect(policy).toEqual({
    'default-src': ["'self'"],
    'script-src': scripts,
    'style-src': ["'self'", "'unsafe-inline'"],
    'connect-src': connect,
    'object-src': ["'none'"],
    'base-uri': ["'none'"],
  });
});
