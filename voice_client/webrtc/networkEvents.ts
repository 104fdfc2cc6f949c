/** Where the platform says so, tells of the device's network going away (false) and coming back (true). */
export type NetworkEvents = { watch(onChange: (online: boolean) => void): () => void };

type EventHost = {
  addEventListener?: (type: string, listener: () => void) => void;
  removeEventListener?: (type: string, listener: () => void) => void;
};

/**
 * A browser's `offline` and `online` events. The phone's runtime has no such events, so there
 * this watches nothing and the room client's own detection is all there is.
 */
export const PLATFORM_NETWORK: NetworkEvents = {
  watch(onChange) {
    const host = globalThis as EventHost;
    const { addEventListener: add, removeEventListener: remove } = host;
    if (typeof add !== 'function' || typeof remove !== 'function') return () => {};
    const offline = () => onChange(false);
    const online = () => onChange(true);
    add.call(host, 'offline', offline);
    add.call(host, 'online', online);
    return () => {
      remove.call(host, 'offline', offline);
      remove.call(host, 'online', online);
    };
  },
};
