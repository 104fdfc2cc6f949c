// Runs bench/clientFigures.ts on the client bundled the way an app bundler
// ships it (one scope-hoisted file, no dev-loader helpers such as the function-name
// wrappers and export getters tsx adds to every call across modules), in a
// child Node with --expose-gc.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'esbuild';

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'client-bench-bundle-'));
  const outfile = join(dir, 'clientFigures.cjs');
  try {
    await build({
      entryPoints: [join(__dirname, 'clientFigures.ts')],
      bundle: true,
      platform: 'node',
      format: 'cjs',
      outfile,
      // ws loads these optional native helpers only when they are installed.
      external: ['bufferutil', 'utf-8-validate'],
      logLevel: 'error',
    });
    const code = await new Promise<number | null>((resolve, reject) => {
      const child = spawn(process.execPath, ['--expose-gc', outfile], { stdio: 'inherit', cwd: process.cwd() });
      child.once('error', reject);
      child.once('exit', resolve);
    });
    process.exitCode = code ?? 1;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
