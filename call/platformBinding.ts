// The browser build registers no platform pieces of the voice-agent client yet:
// a voice start there fails with the client's missing-registration error.
export {};
