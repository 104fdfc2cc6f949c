import { setPlatformSetupHint } from './registries';

// On the phone the client only works once the phone binding has registered its pieces.
setPlatformSetupHint(
  'The voice-agent client is running on the phone without its phone binding: import voice_client/phone before any other part of the client.',
);
