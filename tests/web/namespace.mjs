// Moves this run into a network namespace of its own with only the loopback up, when it runs as
// root and can make one: nothing leaves the machine, parallel runs do not meet on the fixed
// ports, and WebRTC can find no path but 127.0.0.1. The run starts again inside; this returns
// only where it is already inside, or where no namespace could be made.
import { spawnSync } from 'node:child_process';

const MARK = 'GWK_WEB_NAMESPACE';

export function enterLoopbackNamespace() {
  if (process.getuid?.() !== 0 || process.env[MARK]) return;
  if (spawnSync('unshare', ['--net', 'sh', '-c', 'ip link set lo up']).status !== 0) {
    console.log("(no network namespace could be made: the checks run in the machine's own network)");
    return;
  }
  const inner = spawnSync('unshare', ['--net', 'sh', '-c', 'ip link set lo up && exec "$0" "$@"', process.execPath, ...process.argv.slice(1)], {
    stdio: 'inherit',
    env: { ...process.env, [MARK]: '1' },
  });
  if (inner.signal) console.log(`(the run inside the namespace ended by ${inner.signal})`);
  process.exit(inner.status ?? 1);
}
