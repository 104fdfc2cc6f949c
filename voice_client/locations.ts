/** The service's server locations. */
export type LocationKey = 'us' | 'global' | 'eu-residency' | 'in-residency';

type LocationEndpoints = { origin: string; livekitUrl: string };

// Build settings: the API origin (WebSocket form) and the WebRTC server of
// each location. The `origin` and `livekitUrl` options override them.
const LOCATIONS: Record<LocationKey, LocationEndpoints> = {
  us: { origin: 'wss://api.vocari.ai', livekitUrl: 'wss://livekit.rtc.vocari.ai' },
  global: { origin: 'wss://api.vocari.ai', livekitUrl: 'wss://livekit.rtc.vocari.ai' },
  'eu-residency': {
    origin: 'wss://api.eu.residency.vocari.ai',
    livekitUrl: 'wss://livekit.rtc.eu.residency.vocari.ai',
  },
  'in-residency': {
    origin: 'wss://api.in.residency.vocari.ai',
    livekitUrl: 'wss://livekit.rtc.in.residency.vocari.ai',
  },
};

/** The default API origin in its `wss://` form. */
export const DEFAULT_ORIGIN = LOCATIONS.us.origin;

/** The default WebRTC server URL. */
export const DEFAULT_LIVEKIT_URL = LOCATIONS.us.livekitUrl;

function isLocationKey(key: string): key is LocationKey {
  return Object.prototype.hasOwnProperty.call(LOCATIONS, key);
}

/** A valid location key: a missing key is "us"; an unknown one is "us" with a warning. */
export function parseLocation(key?: string | null): LocationKey {
  if (key === undefined || key === null) return 'us';
  if (isLocationKey(key)) return key;
  console.warn(`[VocariAgents] Invalid server-location: ${key}. Defaulting to "us"`);
  return 'us';
}

/** The API origin (`wss://` form) of a valid location key; nothing for an invalid key. */
export function getOriginForLocation(key: LocationKey): string | undefined {
  return isLocationKey(key) ? LOCATIONS[key].origin : undefined;
}

/** The WebRTC server URL of a valid location key; nothing for an invalid key. */
export function getLivekitUrlForLocation(key: LocationKey): string | undefined {
  return isLocationKey(key) ? LOCATIONS[key].livekitUrl : undefined;
}

/**
 * Points one location at another API origin (WebSocket form), for a build that
 * talks to its own service or a test double; the location's WebRTC server stays.
 * An application calls it once, before any session starts.
 */
export function setLocationOrigin(key: LocationKey, origin: string): void {
  if (!isLocationKey(key)) throw new Error(`Unknown server location: ${key}`);
  if (!/^wss?:\/\/[^/?#\s]+$/.test(origin)) throw new Error(`Not a WebSocket-form origin: ${origin}`);
  LOCATIONS[key] = { ...LOCATIONS[key], origin };
}

/** The `https://` (or `http://`) form of a WebSocket-form origin; other origins unchanged. */
export function toHttpOrigin(origin: string): string {
  if (origin.startsWith('wss://')) return `https://${origin.slice('wss://'.length)}`;
  if (origin.startsWith('ws://')) return `http://${origin.slice('ws://'.length)}`;
  return origin;
}
