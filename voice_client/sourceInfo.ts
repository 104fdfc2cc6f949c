/** Which client flavour is talking to the service. */
export type SourceInfo = Readonly<{ name: string; version: string }>;

/**
 * The current source record. Bindings replace it when they load; readers take
 * it at the moment they build a URL or an initiation message.
 */
export let sourceInfo: SourceInfo = Object.freeze({ name: 'js_core', version: '1.0.0' });

/** Replaces the source record for every later connection. */
export function setSourceInfo(info: { name: string; version: string }): void {
  sourceInfo = Object.freeze({ name: info.name, version: info.version });
}
