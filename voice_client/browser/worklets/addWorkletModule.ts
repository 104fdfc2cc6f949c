/**
 * Loads a worklet module from its source text through a Blob URL, so that the
 * worklet needs no file of its own beside the bundle.
 */
export async function addWorkletModule(context: BaseAudioContext, source: string): Promise<void> {
  if (!context.audioWorklet) throw new Error('AudioWorklet is not available in this browser.');
  const url = URL.createObjectURL(new Blob([source], { type: 'application/javascript' }));
  try {
    await context.audioWorklet.addModule(url);
  } finally {
    URL.revokeObjectURL(url);
  }
}
