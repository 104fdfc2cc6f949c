// The service for the loopback figure, in a child process so that its writing
// never competes with the client being measured.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// The service: answers the initiation with metadata, then on "start" writes every
// pre-built frame at once.
const SERVER_SCRIPT = `
const { readFileSync } = require('node:fs');
const { WebSocketServer } = require('ws');
const frames = readFileSync(process.env.BENCH_FRAMES);
const metadata = JSON.stringify({ type: 'conversation_initiation_metadata', conversation_initiation_metadata_event: {
  conversation_id: 'conv_bench', agent_output_audio_format: 'pcm_16000', user_input_audio_format: 'pcm_16000' } });
const server = new WebSocketServer({ host: '127.0.0.1', port: 0 });
server.on('listening', () => console.log(server.address().port));
server.on('connection', (socket) => {
  socket.on('message', (data) => {
    const message = JSON.parse(data.toString());
    if (message.type === 'conversation_initiation_client_data') socket.send(metadata);
    else if (message.type === 'user_message' && message.text === 'start') socket._socket.write(frames);
  });
});
`;

export async function startService(frames: Buffer): Promise<{ origin: string; stop: () => void }> {
  const dir = mkdtempSync(join(tmpdir(), 'client-bench-'));
  const framesPath = join(dir, 'frames.bin');
  writeFileSync(framesPath, frames);
  const child = spawn(process.execPath, ['-e', SERVER_SCRIPT], {
    cwd: process.cwd(),
    env: { ...process.env, BENCH_FRAMES: framesPath },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const port = await new Promise<string>((resolve, reject) => {
    child.once('error', reject);
    child.stdout.once('data', (data: Buffer) => resolve(data.toString().trim()));
  });
  return {
    origin: `ws://127.0.0.1:${port}`,
    stop: () => {
      child.kill();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
