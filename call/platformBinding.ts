// The phone's pieces of the voice-agent client. The app loads this before anything
// else of the client, so that the phone's WebRTC, setup strategy and source record
// are registered before the first call.
import '../voice_client/phone';
