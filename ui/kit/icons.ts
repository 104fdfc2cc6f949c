// The line icons, each one path on a 24 × 24 grid.
export const ICONS = {
  home: 'M3.5 11L12 4l8.5 7M6 9.5V20h12V9.5M10 20v-5h4v5',
  build: 'M4 20h16M6 20V10l6-5 6 5v10M9 13h6M9 16h6',
  docs: 'M7 3.5h7l4 4V20.5H7zM14 3.5v4h4M9.5 12h6M9.5 15.5h6',
  care: 'M12 20s-7-4.4-7-10a4 4 0 0 1 7-2.6A4 4 0 0 1 19 10c0 5.6-7 10-7 10z',
  mic: 'M12 3.5a3 3 0 0 1 3 3v5a3 3 0 0 1-6 0v-5a3 3 0 0 1 3-3zM6 11a6 6 0 0 0 12 0M12 17v3.5',
  pause: 'M9 5v14M15 5v14',
  back: 'M15 5l-7 7 7 7',
  chevron: 'M9 5l7 7-7 7',
  phone: 'M5 4h4l2 5-2.5 1.5a11 11 0 0 0 5 5L15 13l5 2v4a1 1 0 0 1-1 1A16 16 0 0 1 4 5a1 1 0 0 1 1-1z',
  people: 'M9 11a3.5 3.5 0 1 0 0-7 3.5 3.5 0 0 0 0 7zM2.5 20a6.5 6.5 0 0 1 13 0M16 4.5a3.5 3.5 0 0 1 0 6.5M18 14a6 6 0 0 1 3.5 6',
  alert: 'M12 3.5l9.5 16.5h-19zM12 10v4.5M12 17.6v.1',
  lock: 'M7 11V8a5 5 0 0 1 10 0v3M5.5 11h13v9.5h-13zM12 14.5v2.5',
  truck: 'M2.5 6.5h11v9h-11zM13.5 9.5h4l3 3v3h-7M6 18.5a1.8 1.8 0 1 0 0-.1M17 18.5a1.8 1.8 0 1 0 0-.1',
} as const;

/**
 * Derived from the keys of `ICONS`, so an icon added there becomes a valid name here with no
 * second list to keep in step.
 */
export type IconName = keyof typeof ICONS;

/** The path of an icon, or null for a name outside the set. */
export function iconPath(name: string): string | null {
  // Only own keys count: a plain lookup of 'toString' would find the function every object
  // inherits and return that instead of null. The check also makes the cast to `IconName` hold,
  // since the name is known to be a key by then.
  return Object.prototype.hasOwnProperty.call(ICONS, name) ? ICONS[name as IconName] : null;
}
