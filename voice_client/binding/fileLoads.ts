// The phone's bundle is one file: nothing is fetched later, so there is no load to give up.

/** Watches the loads of files a browser fetches later; nothing to watch on the phone. */
export function watchFileLoads(): void {}

/** Makes the next load of each file still on its way ask for it afresh; nothing to do on the phone. */
export function giveUpFileLoads(): void {}

/** The file a load failed on when the host no longer has it; never on the phone. */
export async function missingFile(_failure: unknown): Promise<string | null> {
  return null;
}
