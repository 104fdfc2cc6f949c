// Checks what ships to phones:
// - the voice-agent client's core, bundled on its own, compiles for Hermes;
// - the app exports for Android and iOS (Expo compiles both to Hermes bytecode);
// - the phone binding, bundled by Metro for each phone, compiles for Hermes and
//   carries the native WebRTC and LiveKit modules, while its web bundle and the
//   app's web export carry neither;
// - a development build's native projects (`expo prebuild`, made in a scratch
//   folder outside the repository) ask for the microphone with its usage text.
// Hermes compiles regular expressions ahead of time, so syntax it lacks fails
// here rather than on a phone.
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'esbuild';

const ROOT = resolve(new URL('..', import.meta.url).pathname);
const HERMESC_DIR = { darwin: 'osx-bin', win32: 'win64-bin' }[process.platform] ?? 'linux64-bin';
const HERMESC = join(ROOT, 'node_modules/hermes-compiler/hermesc', HERMESC_DIR, process.platform === 'win32' ? 'hermesc.exe' : 'hermesc');
const PHONE_BINDING = 'voice_client/phone/index.ts';
const NATIVE_ONLY = ['@livekit/react-native', '@livekit/react-native-webrtc'];

function run(command, args, cwd = ROOT) {
  const result = spawnSync(command, args, {
    cwd,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
    // Offline: prebuild takes its template from the installed expo package and skips version look-ups.
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' },
  });
  if (result.status !== 0) {
    throw new Error(`${command} ${args.join(' ')} failed:\n${result.stdout}\n${result.stderr}`);
  }
  return result;
}

function fail(message) {
  throw new Error(message);
}

/** The module paths a source map names, relative to the project. */
function bundledModules(mapFile) {
  const { sources } = JSON.parse(readFileSync(mapFile, 'utf8'));
  return sources.map((source) => source.replace(ROOT, '').replace(/^\/?/, '/'));
}

function includesPackage(modules, name) {
  return modules.some((path) => path.startsWith(`/node_modules/${name}/`));
}

function findFile(dir, pattern) {
  for (const entry of readdirSync(dir, { withFileTypes: true, recursive: true })) {
    if (entry.isFile() && pattern.test(entry.name)) return join(entry.parentPath ?? entry.path, entry.name);
  }
  return fail(`no file matching ${pattern} in ${dir}`);
}

function expectNoNativeOnly(modules, what) {
  for (const name of NATIVE_ONLY) {
    if (includesPackage(modules, name)) fail(`${what} pulls in the native-only ${name}`);
  }
  if (modules.includes('/voice_client/phone/register.ts')) fail(`${what} carries the phone binding's native registration`);
}

async function checkClientCore(dir) {
  const bundle = join(dir, 'voice_client.js');
  await build({
    entryPoints: [join(ROOT, 'voice_client/index.ts')],
    bundle: true,
    format: 'iife',
    globalName: 'voiceClient',
    target: 'es2019',
    outfile: bundle,
    logLevel: 'error',
  });
  run(HERMESC, ['-emit-binary', '-w', '-out', join(dir, 'voice_client.hbc'), bundle]);
  console.log('voice_client compiles for Hermes');
}

function checkAppExport(dir, platform) {
  const out = join(dir, `app-${platform}`);
  run('npx', ['expo', 'export', '--platform', platform, '--source-maps', '--output-dir', out]);
  if (platform === 'web') {
    expectNoNativeOnly(bundledModules(findFile(out, /\.js\.map$/)), 'the web export');
    console.log('the web export builds without native-only modules');
  } else {
    findFile(out, /\.hbc$/);
    console.log(`the ${platform} bundle exports and compiles for Hermes`);
  }
}

function bundlePhoneBinding(dir, platform) {
  const bundle = join(dir, `phone.${platform}.js`);
  const map = `${bundle}.map`;
  run('npx', [
    'expo', 'export:embed', '--entry-file', PHONE_BINDING, '--platform', platform, '--dev', 'false',
    '--bundle-output', bundle, '--sourcemap-output', map,
  ]);
  return { bundle, modules: bundledModules(map) };
}

function checkPhoneBinding(dir, platform) {
  const { bundle, modules } = bundlePhoneBinding(dir, platform);
  if (!modules.includes('/voice_client/phone/register.ts')) fail(`the ${platform} phone binding lacks its native registration`);
  for (const name of NATIVE_ONLY) {
    if (!includesPackage(modules, name)) fail(`the ${platform} phone binding lacks ${name}`);
  }
  run(HERMESC, ['-emit-binary', '-w', '-out', join(dir, `phone.${platform}.hbc`), bundle]);
  console.log(`the phone binding bundles for ${platform} with the native WebRTC and compiles for Hermes`);
}

function checkPhoneBindingOnWeb(dir) {
  const { modules } = bundlePhoneBinding(dir, 'web');
  if (!modules.includes('/voice_client/phone/register.web.ts')) fail('the web bundle of the phone binding lacks its web registration');
  expectNoNativeOnly(modules, 'the web bundle of the phone binding');
  console.log('the phone binding bundles for the web without native-only modules');
}

function checkDevelopmentBuild(dir) {
  const project = join(dir, 'prebuild');
  mkdirSync(project);
  copyFileSync(join(ROOT, 'app.json'), join(project, 'app.json'));
  copyFileSync(join(ROOT, 'package.json'), join(project, 'package.json'));
  symlinkSync(join(ROOT, 'node_modules'), join(project, 'node_modules'));
  symlinkSync(join(ROOT, 'assets'), join(project, 'assets'));
  run('npx', ['expo', 'prebuild', '--no-install', '--clean'], project);

  const usage = JSON.parse(readFileSync(join(ROOT, 'app.json'), 'utf8')).expo.ios?.infoPlist?.NSMicrophoneUsageDescription;
  if (!usage) fail('app.json gives no microphone usage text for iOS');
  const plist = readFileSync(findFile(join(project, 'ios'), /^Info\.plist$/), 'utf8');
  const shown = /<key>NSMicrophoneUsageDescription<\/key>\s*<string>([^<]*)<\/string>/.exec(plist)?.[1];
  if (shown !== usage) fail(`the iOS project's microphone usage text is ${JSON.stringify(shown)}, not ${JSON.stringify(usage)}`);

  const manifest = readFileSync(join(project, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  const recordAudio = /<uses-permission\b[^>]*android:name="android\.permission\.RECORD_AUDIO"[^>]*>/.exec(manifest)?.[0];
  if (!recordAudio || /tools:node="remove"/.test(recordAudio)) fail('the Android project does not ask for RECORD_AUDIO');
  console.log('a development build asks for the microphone on Android and iOS, with its usage text');
}

const dir = mkdtempSync(join(tmpdir(), 'hermes-check-'));
try {
  await checkClientCore(dir);
  checkAppExport(dir, 'android');
  checkAppExport(dir, 'ios');
  checkAppExport(dir, 'web');
  checkPhoneBinding(dir, 'android');
  checkPhoneBinding(dir, 'ios');
  checkPhoneBindingOnWeb(dir);
  checkDevelopmentBuild(dir);
} finally {
  rmSync(dir, { recursive: true, force: true });
}
