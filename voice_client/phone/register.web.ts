// The web build has no phone audio session or native WebRTC: loading the
// phone binding there registers nothing, so a voice start fails with the
// client's missing-registration error instead of pulling native modules in.
export {};
