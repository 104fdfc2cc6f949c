// Metro's settings: Expo's, with the build's inlined values in the transform cache's key.
//
// In a production bundle Babel writes the EXPO_PUBLIC_* settings and the app's public config (the
// manifest expo-constants reads) into the transformed files, but the cache keys each file by its
// content and the transform options alone, and the cache is shared by every export on the machine.
// A build would then reuse the transforms of an export made with other settings (the one before,
// or another checkout's) and carry its values. With them in the key, each build carries its own.
const { createHash } = require('node:crypto');
const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const settings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => [name, process.env[name]]);
const { exp } = getConfig(__dirname, { isPublicConfig: true, skipSDKVersionRequirement: true });
config.cacheVersion = createHash('sha256')
  .update(JSON.stringify([config.cacheVersion ?? '', settings, exp]))
  .digest('hex');

module.exports = config;
