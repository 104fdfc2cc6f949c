/**
 * The type of the messages the web build's service worker and its pages exchange about its
 * precache: the worker asks each page (`{ type }`), and a page says whether the link is busy
 * (`{ type, busy }`) when asked and whenever that changes.
 */
export const PRECACHE_MESSAGE = 'gwk-precache';
