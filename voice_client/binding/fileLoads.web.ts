// The files a browser fetches later (the call's) come through the bundler's loader of split
// files, Metro's `__loadBundleAsync` hook, which keeps each file's load while it is pending; and
// the browser joins a new request for an address onto the one still in flight. A load that
// stalls would so hold every later load of that file for ever. Here the hook is wrapped: once
// the loads under way are given up, the next load of each of those files asks for it at an
// address of its own (the same file, with a query the host ignores).

type FileLoader = (path: string) => Promise<unknown>;
type MetroScope = { __METRO_GLOBAL_PREFIX__?: string } & Record<string, unknown>;

/** A file of the build that did not load, with the address it was asked for at. */
export class FileLoadError extends Error {
  readonly address: string;
  constructor(address: string, cause: unknown) {
    super(`The file ${address} did not load.`, { cause });
    this.name = 'FileLoadError';
    this.address = address;
  }
}

// The files with a load on its way, and the address each file is asked for at now (its own
// path until a load of it is given up).
const underWay = new Set<string>();
const addresses = new Map<string, string>();
let retries = 0;
let wrapper: FileLoader | null = null;

/** Wraps the bundler's loader, once it is there (and again should it be replaced). */
function wrapLoader(): void {
  const scope = globalThis as unknown as MetroScope;
  const name = `${scope.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
  const load = scope[name];
  if (typeof load !== 'function' || load === wrapper) return;
  wrapper = (path: string) => {
    const address = addresses.get(path) ?? path;
    underWay.add(path);
    // A load given up may still settle later; only the current one's outcome counts.
    const current = () => (addresses.get(path) ?? path) === address;
    return (load as FileLoader)(address).then(
      () => {
        if (current()) underWay.delete(path);
      },
      (error: unknown) => {
        if (current()) underWay.delete(path);
        throw new FileLoadError(typeof location === 'undefined' ? address : new URL(address, location.href).href, error);
      },
    );
  };
  scope[name] = wrapper;
}

/** Makes the next load of each file still on its way ask for it at a new address. */
export function giveUpFileLoads(): void {
  for (const path of underWay) {
    retries += 1;
    addresses.set(path, `${path}${path.includes('?') ? '&' : '?'}retry=${retries}`);
  }
  underWay.clear();
}

/** Puts the wrapper around the bundler's loader, before a load of a file; once it is there, nothing changes. */
export function watchFileLoads(): void {
  wrapLoader();
}

function fileLoadError(failure: unknown): FileLoadError | null {
  for (let cause = failure, depth = 0; cause instanceof Error && depth < 5; cause = cause.cause, depth += 1) {
    if (cause instanceof FileLoadError) return cause;
  }
  return null;
}

/**
 * The address of the file a load failed on when the host no longer has it (the app was updated
 * since this page was served, and the page asks for files by their old names); else null. The
 * host is asked afresh; no answer (offline) counts as not known to be missing.
 */
export async function missingFile(failure: unknown): Promise<string | null> {
  const failed = fileLoadError(failure);
  if (failed === null) return null;
  try {
    const response = await fetch(failed.address, { method: 'HEAD', cache: 'no-store' });
    return response.status === 404 || response.status === 410 ? failed.address : null;
  } catch {
    return null;
  }
}
