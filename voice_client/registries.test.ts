/*
 * Checks the slots that platform bindings fill: the setup strategy, the audio adapter factory, the
 * developer hint and the transcription microphone. A test loads its own copy of the module,
 * registers values in it, then reads them back or provokes the missing-registration error. The
 * import here brings in types only, so it loads no shared copy.
 */
import type * as Registries from './registries';

// Each test loads the registries afresh: they are process-wide slots.
function freshRegistries(): typeof Registries {
  // `isolateModules` runs its callback synchronously with a separate module registry, so `loaded`
  // is set before the return and its slots start out unfilled. The cast drops the `undefined` that
  // the type checker still sees.
  let loaded: typeof Registries | undefined;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    loaded = require('./registries');
  });
  return loaded as typeof Registries;
}

test('without a strategy, ensureSetupStrategy fails naming it and the default hint', () => {
  const registries = freshRegistries();
  expect(() => registries.ensureSetupStrategy()).toThrow(
    /^No voice session setup strategy registered\. Import the client's platform-specific entry point/,
  );
});

test('the hint in missing-registration errors is the latest one set', () => {
  const registries = freshRegistries();
  // The hint is read when an error is built, so both errors below carry the one set here.
  registries.setPlatformSetupHint('Import the phone binding first.');
  expect(registries.missingRegistrationError('microphone').message).toBe(
    'No microphone registered. Import the phone binding first.',
  );
  expect(() => registries.ensureSetupStrategy()).toThrow(
    'No voice session setup strategy registered. Import the phone binding first.',
  );
});

test('a registered strategy is handed out; a later registration replaces it', () => {
  const registries = freshRegistries();
  const first = jest.fn();
  const second = jest.fn();
  registries.setSetupStrategy(first);
  expect(registries.ensureSetupStrategy()).toBe(first);
  registries.setSetupStrategy(second);
  expect(registries.ensureSetupStrategy()).toBe(second);
});

test('createAudioAdapter gives nothing without a factory and a new product of the factory with one', () => {
  const registries = freshRegistries();
  expect(registries.createAudioAdapter()).toBeUndefined();
  let made = 0;
  // Ids 1 and 2 below show that the factory runs per request and its product is not kept.
  registries.setWebRTCAudioAdapterFactory(() => ({ id: ++made }));
  expect(registries.createAudioAdapter()).toEqual({ id: 1 });
  expect(registries.createAudioAdapter()).toEqual({ id: 2 });
});

test('the transcription microphone slot fails naming itself until one is registered', () => {
  const registries = freshRegistries();
  registries.setPlatformSetupHint('Import the phone binding first.');
  expect(() => registries.getTranscriptionMicrophone()).toThrow(
    'No transcription microphone implementation registered. Import the phone binding first.',
  );
  const microphone = { start: () => {} };
  registries.setTranscriptionMicrophone(microphone);
  expect(registries.getTranscriptionMicrophone()).toBe(microphone);
});
