// Checks that what ships to phones compiles for Hermes: the voice-agent client's
// core bundled on its own (the app does not import all of it yet), and the whole
// Android bundle as Expo exports it. Hermes compiles regular expressions ahead
// of time, so syntax it lacks fails here rather than on a phone.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'esbuild';

const ROOT = resolve(new URL('..', import.meta.url).pathname);
const HERMESC_DIR = { darwin: 'osx-bin', win32: 'win64-bin' }[process.platform] ?? 'linux64-bin';
const HERMESC = join(ROOT, 'node_modules/hermes-compiler/hermesc', HERMESC_DIR, process.platform === 'win32' ? 'hermesc.exe' : 'hermesc');

function run(command, args) {
  const result = spawnSync(command, args, { cwd: ROOT, encoding: 'utf8', env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' } });
  if (result.status !== 0) {
    throw new Error(`${command} ${args.join(' ')} failed:\n${result.stdout}\n${result.stderr}`);
  }
  return result;
}

const dir = mkdtempSync(join(tmpdir(), 'hermes-check-'));
try {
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

  run('npx', ['expo', 'export', '--platform', 'android', '--output-dir', join(dir, 'android')]);
  console.log('the Android bundle exports and compiles for Hermes');
} finally {
  rmSync(dir, { recursive: true, force: true });
}
