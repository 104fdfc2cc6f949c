/*
 * Checks the wrapped file loader and the lookup for missing files against fakes placed on the
 * global scope. The retry counter and the addresses live in the imported module, so the expected
 * retry numbers rely on no earlier test here giving up a load.
 */
import { FileLoadError, giveUpFileLoads, missingFile, watchFileLoads } from './fileLoads.web';

// The browser's file loads, with a stand-in for the bundler's loader of split files and for the host.
type Load = { address: string; done: () => void; fail: (error: Error) => void };

const scope = globalThis as unknown as Record<string, unknown>;

test('a file whose load was given up is asked for at an address of its own next time; a file that loaded keeps its address', async () => {
  const loads: Load[] = [];
  // Must be in place before `watchFileLoads` runs, which wraps nothing when it finds no function
  // under this name.
  scope.__loadBundleAsync = (address: string) =>
    new Promise<void>((resolve, reject) => {
      loads.push({ address, done: resolve, fail: reject });
    });
  try {
    watchFileLoads();
    // Looks the hook up on each call, so it reaches the wrapper and not the fake beneath it.
    const loadFile = (path: string) => (scope.__loadBundleAsync as (path: string) => Promise<void>)(path);
    const stalled = loadFile('/_expo/static/js/web/call-1.js');
    const loaded = loadFile('/_expo/static/js/web/other-1.js');
    loads[1].done();
    await loaded;
    // Only call-1 is still under way, so it alone gets a new address.
    giveUpFileLoads();
    void loadFile('/_expo/static/js/web/call-1.js');
    void loadFile('/_expo/static/js/web/other-1.js');
    expect(loads.map((load) => load.address)).toEqual([
      '/_expo/static/js/web/call-1.js',
      '/_expo/static/js/web/other-1.js',
      '/_expo/static/js/web/call-1.js?retry=1',
      '/_expo/static/js/web/other-1.js',
    ]);
    // The stalled load failing late changes nothing for the new one; it names its own address.
    loads[0].fail(new Error('late'));
    await expect(stalled).rejects.toMatchObject({ name: 'FileLoadError', address: '/_expo/static/js/web/call-1.js' });
    // The late failure came from an outdated address, so call-1 still counts as under way and
    // moves from retry=1 to retry=2. The number is added to the plain path, so queries don't pile
    // up.
    giveUpFileLoads();
    void loadFile('/_expo/static/js/web/call-1.js');
    expect(loads[4].address).toBe('/_expo/static/js/web/call-1.js?retry=2');
  } finally {
    delete scope.__loadBundleAsync;
  }
});

describe('missingFile', () => {
  const realFetch = globalThis.fetch;
  let asked: { url: string; init?: RequestInit }[];
  afterEach(() => {
    globalThis.fetch = realFetch;
  });
  const hostAnswers = (answer: number | Error) => {
    asked = [];
    globalThis.fetch = (async (url: string, init?: RequestInit) => {
      asked.push({ url, init });
      if (answer instanceof Error) throw answer;
      return { status: answer } as Response;
    }) as typeof fetch;
  };
  const FILE = 'https://app.example/_expo/static/js/web/call-1.js';

  // Only 404 and 410 count as missing; a rejected fetch gives null, as a 200 does.
  test.each([
    [404, FILE],
    [410, FILE],
    [200, null],
    [new TypeError('Failed to fetch'), null],
  ])('a file the host answers with %p is missing: %p', async (answer, missing) => {
    hostAnswers(answer);
    // The failure reaches the caller wrapped by the caller's own steps.
    const failure = new Error('start failed', { cause: new FileLoadError(FILE, new Error('Loading module failed')) });
    expect(await missingFile(failure)).toBe(missing);
    expect(asked).toEqual([{ url: FILE, init: { method: 'HEAD', cache: 'no-store' } }]);
  });

  test('a failure that is not a file load asks the host nothing', async () => {
    hostAnswers(404);
    // This error has no `cause` to follow, so the search ends before any request.
    expect(await missingFile(new Error('The file did not load within 10000 ms.'))).toBeNull();
    expect(asked).toEqual([]);
  });
});
