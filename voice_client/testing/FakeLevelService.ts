/*
 * Stands in for the native level service by logging processor creations and deletions in one
 * ordered list and keeping level handlers in memory per event. Creation returns a tag that the
 * caller hands back on deletion. Failures set by a test are thrown after the call is logged, so a
 * refused deletion still shows in the list.
 */
import type { LevelEventName, MultibandSettings, NativeLevelService, Subscription } from '../phone/nativeLevelService';

/** The native level service as a test drives it: it records every call and emits level events when told. */
export class FakeLevelService implements NativeLevelService {
  readonly calls: string[] = [];
  readonly settings: MultibandSettings[] = [];
  deleteFailure: Error | null = null;
  /** Makes only the deletion of volume processors fail. */
  volumeDeleteFailure: Error | null = null;
  /**
   * Shared by both kinds of processor: a volume processor made first is volume-1, and a multiband
   * one made next is bands-2.
   */
  private next = 0;
  private readonly handlers = new Map<LevelEventName, Set<(payload: unknown) => void>>();

  createVolumeProcessor(pcId: number, trackId: string): string {
    const tag = `volume-${(this.next += 1)}`;
    this.calls.push(`create ${tag} ${pcId} ${trackId}`);
    return tag;
  }

  deleteVolumeProcessor(tag: string, pcId: number, trackId: string): void {
    this.calls.push(`delete ${tag} ${pcId} ${trackId}`);
    if (this.deleteFailure ?? this.volumeDeleteFailure) throw this.deleteFailure ?? this.volumeDeleteFailure;
  }

  createMultibandVolumeProcessor(settings: MultibandSettings, pcId: number, trackId: string): string {
    const tag = `bands-${(this.next += 1)}`;
    this.settings.push(settings);
    this.calls.push(`create ${tag} ${pcId} ${trackId} ${settings.bands}`);
    return tag;
  }

  deleteMultibandVolumeProcessor(tag: string, pcId: number, trackId: string): void {
    this.calls.push(`delete ${tag} ${pcId} ${trackId}`);
    if (this.deleteFailure) throw this.deleteFailure;
  }

  addListener(event: LevelEventName, handler: (payload: unknown) => void): Subscription {
    const set = this.handlers.get(event) ?? new Set();
    set.add(handler);
    this.handlers.set(event, set);
    return { remove: () => set.delete(handler) };
  }

  emit(event: LevelEventName, payload: unknown): void {
    // Iterates over a copy, so a handler that removes itself or adds another does not change who
    // receives this event.
    for (const handler of [...(this.handlers.get(event) ?? [])]) handler(payload);
  }

  listeners(event: LevelEventName): number {
    return this.handlers.get(event)?.size ?? 0;
  }
}
