import { getLivekitUrlForLocation, toHttpOrigin } from '../voice_client';
import { CALL_CONNECTION_TYPE, ERP_ORIGIN, ROOM_SERVER_URL, VOICE_ORIGIN } from './settings';

/** What a build's pages may reach and run beyond their own origin: the build's own settings. */
export type PolicySettings = {
  erpOrigin: string;
  /** The voice-agent service's origin, in its WebSocket form. */
  voiceOrigin: string;
  /** The room server the build names, or none for the client's own. */
  roomServer: string | undefined;
  connection: 'webrtc' | 'websocket';
};

const BUILD: PolicySettings = {
  erpOrigin: ERP_ORIGIN,
  voiceOrigin: VOICE_ORIGIN,
  roomServer: ROOM_SERVER_URL,
  connection: CALL_CONNECTION_TYPE,
};

/** The scheme and host of a URL in both of its forms, the WebSocket one and the HTTP one. */
function bothForms(url: string): string[] {
  const { protocol, host } = new URL(url);
  const socket = protocol === 'https:' ? 'wss:' : protocol === 'http:' ? 'ws:' : protocol;
  const web = socket === 'wss:' ? 'https:' : 'http:';
  return [`${socket}//${host}`, `${web}//${host}`];
}

/**
 * The content policy of the build's pages, as a meta tag holds it. Scripts come from the app's
 * own origin only; the inline scripts of each page are added by their hashes when the build's
 * pages are finished, after the last change to them. The page talks only to the ERP, the voice
 * service (its API over HTTPS, its conversations over a WebSocket) and the room server (its
 * signal socket, and the HTTPS requests the room client makes of the same host). A WebSocket
 * call's audio worklets load from `blob:` addresses made of the client's own code; a build that
 * calls over WebRTC has none. Styles may be inline: the views' style sheet is written into the
 * page at run time.
 */
export function contentPolicy(settings: PolicySettings = BUILD): string {
  const room = settings.roomServer ?? getLivekitUrlForLocation('us') ?? '';
  const connect = new Set(["'self'", new URL(settings.erpOrigin).origin, ...bothForms(toHttpOrigin(settings.voiceOrigin)), ...(room ? bothForms(room) : [])]);
  const scripts = ["'self'", ...(settings.connection === 'websocket' ? ['blob:'] : [])];
  return [
    "default-src 'self'",
    `script-src ${scripts.join(' ')}`,
    "style-src 'self' 'unsafe-inline'",
    `connect-src ${[...connect].join(' ')}`,
    "object-src 'none'",
    "base-uri 'none'",
  ].join('; ');
}
