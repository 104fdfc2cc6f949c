// In a browser nothing of the voice-agent client's platform pieces loads with the
// app: the first call fetches the browser binding (see loadPlatformBinding.ts).
export {};
