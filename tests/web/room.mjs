// Shared pieces of the checks that carry a call through the room client over
// WebRTC against the room double: the browser's switches, the spoken WAV files
// and whether the run is shut off from every network but the loopback.
import { spawnSync } from 'node:child_process';
import { networkInterfaces } from 'node:os';
import { join } from 'node:path';
import { FAKE_MICROPHONE } from './harness.mjs';

/** Chromium's switches for peer connections on 127.0.0.1 only, with the fake microphone playing `wav`. */
export function roomBrowserArgs(wav) {
  return [
    ...FAKE_MICROPHONE,
    `--use-file-for-fake-audio-capture=${wav}`,
    '--allow-loopback-in-peer-connection',
    '--disable-features=WebRtcHideLocalIpsWithMdns',
    '--autoplay-policy=no-user-gesture-required',
  ];
}

/**
 * True when the loopback is the only network interface: ICE can then find no path but 127.0.0.1, and parallel runs
 * cannot meet on their fixed ports. The runner enters such a namespace of its own when it runs as root.
 */
export function loopbackOnly() {
  const interfaces = Object.entries(networkInterfaces());
  return interfaces.length > 0 && interfaces.every(([, addresses]) => (addresses ?? []).every((a) => a.internal));
}

/** Why the room checks cannot run here, or nothing when they can. */
export function roomChecksSkipped() {
  return loopbackOnly() ? undefined : 'WebRTC checks need a network namespace with only the loopback (run as root, or under `unshare --net`)';
}

/** A 48 kHz mono 16-bit WAV of `text` spoken by espeak-ng (padded by sox), or undefined when either is missing. */
export function speechWav(dir, name, text, { pad = ['0.2', '0.4'], speed = '150' } = {}) {
  const raw = join(dir, `${name}-raw.wav`);
  const wav = join(dir, `${name}.wav`);
  const spoke = spawnSync('espeak-ng', ['-v', 'en-us', '-s', speed, '-w', raw, text]).status === 0;
  if (!spoke) return undefined;
  return spawnSync('sox', [raw, '-r', '48000', '-c', '1', '-b', '16', wav, 'pad', ...pad]).status === 0 ? wav : undefined;
}
