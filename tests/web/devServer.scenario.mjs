// The development server that `npm run web` starts: its home page is the app's Home, drawn and
// taken over, not a bare page template left in public/ (the server answers with such a file
// before it renders the route).
import assert from 'node:assert/strict';
import { execFileSync, spawn } from 'node:child_process';
import { ROOT, visible } from './harness.mjs';

// Inside the checks' own loopback-only network namespace, so no other server holds it.
const PORT = 8093;
const START_LIMIT_MS = 180000;

async function answered(url) {
  try {
    return (await fetch(url)).status === 200;
  } catch {
    return false;
  }
}

export async function prepare() {
  // What `npm run web` makes before it starts the server.
  for (const script of ['scripts/make-web-fonts.mjs', 'scripts/make-web-shell.mjs']) {
    execFileSync(process.execPath, [script], { cwd: ROOT, stdio: 'ignore' });
  }
  const server = spawn('npx', ['expo', 'start', '--web', '--localhost', '--port', String(PORT)], {
    cwd: ROOT,
    env: { ...process.env, CI: '1', BROWSER: 'none' },
    stdio: 'ignore',
    detached: true,
  });
  const devUrl = `http://localhost:${PORT}`;
  const stop = () => {
    try {
      process.kill(-server.pid, 'SIGTERM');
    } catch {
      // Already gone.
    }
  };
  const deadline = Date.now() + START_LIMIT_MS;
  while (!(await answered(`${devUrl}/`))) {
    if (Date.now() > deadline || server.exitCode !== null) {
      stop();
      throw new Error(`the development server did not answer on ${devUrl} within ${START_LIMIT_MS / 1000} s`);
    }
    await new Promise((done) => setTimeout(done, 1000));
  }
  return { build: false, context: { devUrl }, close: stop };
}

export const scenarios = [
  {
    name: "the development server's home page is the app's Home, drawn and taken over",
    async run({ page, devUrl }) {
      const html = await (await fetch(`${devUrl}/`)).text();
      assert.match(html, /<script src="\/[^"]*\.bundle\?platform=web/, 'the page asks for the app');
      assert.ok(html.includes('Hi Irsa'), 'the page holds Home');
      await page.goto(`${devUrl}/`, { timeout: START_LIMIT_MS });
      // The next step's own button, the one with the words on it: the bar's portrait bears the same name.
      await visible(page.getByRole('button', { name: 'Call Nelia' }).filter({ hasText: 'Call Nelia' })).waitFor({ timeout: 60000 });
    },
  },
];
