/*
 * Drives the native volume provider against a recording fake service and checks which processors
 * it creates and deletes, what level it reports and how it fills byte arrays. A test takes a fresh
 * service and provider from the helper, asks for a reading so that a processor and its listener
 * exist, and then plays native events through the service. Both kinds of processor draw their tags
 * from one running number, so the order of the first readings decides whether an event must name
 * volume-1 or volume-2.
 */
import { FakeLevelService } from '../testing/FakeLevelService';
import { MULTIBAND_EVENT, VOLUME_EVENT } from './nativeLevelService';
import { NativeVolumeProvider } from './NativeVolumeProvider';

function provider() {
  const service = new FakeLevelService();
  return { service, levels: new NativeVolumeProvider(service, 3, 'mic-1') };
}

test('the first reading creates one volume processor; later readings create none', () => {
  const { service, levels } = provider();
  expect(service.calls).toEqual([]);
  // The reading itself makes the processor, and since nothing has been reported yet it gives the
  // starting level 0.
  expect(levels.getVolume()).toBe(0);
  service.emit(VOLUME_EVENT, { id: 'volume-1', volume: 0.42 });
  // Reports for different processors arrive under the same event name, so the provider has to
  // compare the id; without that check 0.9 would replace 0.42.
  service.emit(VOLUME_EVENT, { id: 'someone-else', volume: 0.9 });
  expect(levels.getVolume()).toBe(0.42);
  expect(service.calls).toEqual(['create volume-1 3 mic-1']);
});

// Levels are clamped to 0..1, multiplied by 255 and rounded: 0.5 gives 127.5 and so 128, 1.3 is
// cut to 1 and gives 255, and -0.2 is raised to 0.
test.each([
  [0.5, 128],
  [1.3, 255],
  [-0.2, 0],
  [0, 0],
])('before any band report, a reported volume of %p fills every element with %p', (volume, byte) => {
  const { service, levels } = provider();
  const bytes = new Uint8Array(1024);
  // This first fill creates bands-1 and then, having no magnitudes, volume-2 as the fallback. It
  // must come before the event, because no listener exists until then.
  levels.getByteFrequencyData(bytes);
  service.emit(VOLUME_EVENT, { id: 'volume-2', volume });
  levels.getByteFrequencyData(bytes);
  expect(new Set(bytes)).toEqual(new Set([byte]));
  expect(levels.getVolume()).toBe(Math.min(1, Math.max(0, volume)));
});

test('band magnitudes fill the array in place; missing ones give 0 and extra ones are ignored', () => {
  const { service, levels } = provider();
  // The nonzero fill makes an element that the provider failed to write show up as 9.
  const bytes = new Uint8Array(4).fill(9);
  levels.getByteFrequencyData(bytes);
  service.emit(MULTIBAND_EVENT, { id: 'bands-1', magnitudes: [1, 0.5] });
  levels.getByteFrequencyData(bytes);
  expect([...bytes]).toEqual([255, 128, 0, 0]);
  service.emit(MULTIBAND_EVENT, { id: 'bands-1', magnitudes: [0.1, 0.2, 0.3, 0.4, 0.9, 0.9] });
  levels.getByteFrequencyData(bytes);
  // The array has four elements, so both 0.9 values are dropped. The others round from 25.5, 51,
  // 76.5 and 102.
  expect([...bytes]).toEqual([26, 51, 77, 102]);
  // Three fills of the same length lead to one creation, with the band count taken from the array
  // length.
  expect(service.settings).toEqual([{ minFrequency: 100, maxFrequency: 8000, updateInterval: 40, bands: 4 }]);
});

test('a change of array length replaces the multiband processor; the same length again creates nothing', () => {
  const { service, levels } = provider();
  levels.getByteFrequencyData(new Uint8Array(1024));
  levels.getByteFrequencyData(new Uint8Array(512));
  levels.getByteFrequencyData(new Uint8Array(512));
  // The volume processor made for the first fallback fill survives the length change. The old
  // multiband processor is deleted before its replacement is created, so two never run side by
  // side.
  expect(service.calls).toEqual([
    'create bands-1 3 mic-1 1024',
    'create volume-2 3 mic-1',
    'delete bands-1 3 mic-1',
    'create bands-3 3 mic-1 512',
  ]);
  // The old processor's reports no longer count.
  service.emit(MULTIBAND_EVENT, { id: 'bands-1', magnitudes: [1] });
  const bytes = new Uint8Array(512);
  levels.getByteFrequencyData(bytes);
  // Neither bands-3 nor volume-2 has reported, so the fill falls back to level 0. Had the stale
  // report been accepted, the first byte would be 255.
  expect(bytes[0]).toBe(0);
});

test('moving to another track deletes the processors, resets the readings and creates new ones on the next reading', () => {
  const { service, levels } = provider();
  levels.getByteFrequencyData(new Uint8Array(8));
  service.emit(VOLUME_EVENT, { id: 'volume-2', volume: 0.7 });
  levels.updateTrack(5, 'agent-2');
  // The deletes carry the old ids 3 and mic-1, which holds only while updateTrack cleans up before
  // it overwrites the track fields.
  expect(service.calls.slice(-2)).toEqual(['delete volume-2 3 mic-1', 'delete bands-1 3 mic-1']);
  expect([service.listeners(VOLUME_EVENT), service.listeners(MULTIBAND_EVENT)]).toEqual([0, 0]);
  expect(levels.getVolume()).toBe(0);
  expect(service.calls.slice(-1)).toEqual(['create volume-3 5 agent-2']);
  levels.cleanup();
  // Only the volume processor was read again after the move, so cleanup has no multiband processor
  // to delete.
  expect(service.calls.slice(-1)).toEqual(['delete volume-3 5 agent-2']);
});

test('malformed level events are ignored', () => {
  const { service, levels } = provider();
  levels.getVolume();
  // The tag matches here, so it is the type check on the volume that rejects the text. The null
  // payload after it must not throw when its fields are looked up.
  service.emit(VOLUME_EVENT, { id: 'volume-1', volume: 'loud' });
  service.emit(VOLUME_EVENT, null);
  expect(levels.getVolume()).toBe(0);
});

test('a delete the service refuses is a warning: the other processor and both subscriptions still go, and the provider starts afresh', () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  const { service, levels } = provider();
  levels.getVolume();
  levels.getByteFrequencyData(new Uint8Array(4));
  service.volumeDeleteFailure = new Error('processor gone');
  // Called from a room event listener when a track moves: it must not throw there.
  expect(() => levels.updateTrack(4, 'mic-2')).not.toThrow();
  // Refused deletes are recorded too. The multiband delete still follows because each removal is
  // attempted separately.
  expect(service.calls.slice(2)).toEqual(['delete volume-1 3 mic-1', 'delete bands-2 3 mic-1']);
  expect(service.listeners(VOLUME_EVENT)).toBe(0);
  expect(service.listeners(MULTIBAND_EVENT)).toBe(0);
  expect(warn).toHaveBeenCalledWith('Failed to delete a native volume processor:', service.volumeDeleteFailure);
  levels.getVolume();
  // The tag was forgotten despite the refusal; if it had been kept, this reading would create
  // nothing for the new track.
  expect(service.calls.slice(-1)).toEqual(['create volume-3 4 mic-2']);
  warn.mockRestore();
});

test('after cleanup a late reading gives 0 and makes no processor nobody would delete', () => {
  const { service, levels } = provider();
  levels.getVolume();
  service.emit(VOLUME_EVENT, { id: 'volume-1', volume: 0.8 });
  levels.cleanup();
  const bytes = new Uint8Array(4).fill(9);
  levels.getByteFrequencyData(bytes);
  expect(levels.getVolume()).toBe(0);
  expect([...bytes]).toEqual([0, 0, 0, 0]);
  // The late fill asked for four bands, yet no multiband creation appears, because a retired
  // provider returns before it reaches the service.
  expect(service.calls).toEqual(['create volume-1 3 mic-1', 'delete volume-1 3 mic-1']);
});
