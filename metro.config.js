// The bundler's settings: Expo's own, with the build's inlined values in the transform cache's key,
// and one module of the router swapped in a browser.
const { createHash } = require('node:crypto');
const { existsSync, readFileSync } = require('node:fs');
const { dirname, join } = require('node:path');
const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// In a production bundle Babel writes the EXPO_PUBLIC_* settings and the app's public config (the
// manifest expo-constants reads) into the transformed files, but the cache keys each file by its
// content and the transform options alone, and the cache is shared by every export on the machine.
// A build would then reuse the transforms of an export made with other settings (the one before,
// or another checkout's) and carry its values. With them in the key, each build carries its own.
const settings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => [name, process.env[name]]);
const { exp } = getConfig(__dirname, { isPublicConfig: true, skipSDKVersionRequirement: true });
config.cacheVersion = createHash('sha256')
  .update(JSON.stringify([config.cacheVersion ?? '', settings, exp]))
  .digest('hex');

// The router keeps a list of the browser history's entries and its place in that list. Its own copy
// does not move the place when the buyer goes Back or Forward, so the entry written next lands in the
// wrong slot, an entry's id then stands for two places, and a later Back finds the wrong one and
// draws the whole app anew (the journey with it). The copy of the same list that ships with its
// navigation library keeps the place in step with the browser: the router's browser linking gets that one.
const router = dirname(require.resolve('expo-router/package.json'));
const ROUTER_LINKING = join(router, 'build', 'fork', 'useLinking.js');
const HISTORY_REQUEST = './createMemoryHistory';
const KEPT_IN_STEP = join(router, 'build', 'react-navigation', 'native', 'createMemoryHistory.js');

// An upgrade that moves either file must stop the build, not quietly bring the fault back.
if (!existsSync(KEPT_IN_STEP) || !readFileSync(ROUTER_LINKING, 'utf8').includes(`require("${HISTORY_REQUEST}")`)) {
  throw new Error(`metro.config.js: the router's browser history is no longer where this config swaps it (${ROUTER_LINKING})`);
}

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === HISTORY_REQUEST && context.originModulePath === ROUTER_LINKING) {
    return { type: 'sourceFile', filePath: KEPT_IN_STEP };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
