// Render cost of the React session binding's views. A tree of 50 components,
// ten reading each of the five views, under a real ConversationProvider whose
// session runs on a fake connection; 10 000 mode flips and 10 000 status
// changes are driven through the session as a transport would report them.
// Printed: renders per change and reader for each view's readers (only the readers of
// the changed view should draw), and the time per change against a bare
// context holding one value in the same tree. Also the call transcript's growth: a
// burst of 10 000 lines between two drawings, appended in place and copied out once,
// against a list copied for every line. Run with NODE_ENV=production
// (`npm run bench:binding`); updates are flushed by React's own scheduler.
import { createElement as h, createContext, useContext, useState, type ReactElement } from 'react';
import { createRoot } from 'test-renderer';

import { appendLine, shownLines } from '../call/transcript';
import type { TranscriptLine } from '../call/types';
import { setSetupStrategy, type VoiceConversation } from '../voice_client';
import {
  ConversationProvider,
  useConversationControls,
  useConversationFeedback,
  useConversationInput,
  useConversationMode,
  useConversationStatus,
  useRawConversation,
} from '../voice_client/binding';
import { FakeAudioInput, FakeAudioOutput } from '../voice_client/testing/FakeAudio';
import { FakeConnection } from '../voice_client/testing/FakeConnection';
import { provideWebSocket } from '../voice_client/binding/testing/nodeWebSocket';

const FLIPS = 10_000;
const READERS_PER_VIEW = 10;
const VIEWS = ['controls', 'status', 'input', 'mode', 'feedback'] as const;
type ViewName = (typeof VIEWS)[number];

const renders: Record<ViewName | 'bare' | 'still', number> = { controls: 0, status: 0, input: 0, mode: 0, feedback: 0, bare: 0, still: 0 };
const READ: Record<ViewName, () => unknown> = {
  controls: useConversationControls,
  status: useConversationStatus,
  input: useConversationInput,
  mode: useConversationMode,
  feedback: useConversationFeedback,
};

function Reader({ view }: { view: ViewName }): null {
  READ[view]();
  renders[view] += 1;
  return null;
}

let current: VoiceConversation | null = null;
function Holder(): null {
  current = useRawConversation() as VoiceConversation | null;
  return null;
}

const readers = (make: (index: number) => ReactElement) =>
  Array.from({ length: VIEWS.length * READERS_PER_VIEW }, (_, index) => make(index));

// Lets React's scheduler run the drawing that the last update queued: the
// scheduler posts its work one turn of the event loop later.
const turn = () => new Promise<void>((resolve) => setImmediate(resolve));
const settle = async () => {
  await turn();
  await turn();
};

// The client's platform check asks for a WebSocket, which this Node may lack; the phone has one.
provideWebSocket();

const connection = new FakeConnection('conv_bench');
setSetupStrategy(async () => ({
  connection,
  input: new FakeAudioInput(),
  output: new FakeAudioOutput(),
  detach: async () => {},
}));

async function timeFlips(flip: (index: number) => void): Promise<number> {
  const started = process.hrtime.bigint();
  for (let index = 0; index < FLIPS; index += 1) {
    flip(index);
    await settle();
  }
  return Number(process.hrtime.bigint() - started) / FLIPS / 1000;
}

function perFlip(before: typeof renders): string {
  return VIEWS.map((view) => `${view} ${((renders[view] - before[view]) / FLIPS / READERS_PER_VIEW).toFixed(2)}`).join(', ');
}

async function bindingFigures(): Promise<{ mode: number; status: number }> {
  const root = createRoot();
  const starter = { start: () => {} };
  function Starter(): null {
    const { startSession } = useConversationControls();
    starter.start = () => startSession({ agentId: 'agent_bench' });
    return null;
  }
  root.render(
    h(ConversationProvider, null, h(Holder), h(Starter), ...readers((index) => h(Reader, { key: index, view: VIEWS[index % VIEWS.length] }))),
  );
  await settle();
  starter.start();
  for (let tries = 0; tries < 100 && current === null; tries += 1) await settle();
  if (!current) throw new Error('the session did not start');

  let before = { ...renders };
  const mode = await timeFlips((index) => connection.reportMode(index % 2 === 0 ? 'speaking' : 'listening'));
  console.log(`mode flips      renders per flip and reader: ${perFlip(before)}`);

  // Each server error report is a new status view ("error" with its message); nothing else changes.
  const consoleError = console.error;
  console.error = () => {};
  before = { ...renders };
  const status = await timeFlips((index) => connection.inject({ type: 'error', error_event: { message: `busy ${index}` } }));
  console.error = consoleError;
  console.log(`status changes  renders per flip and reader: ${perFlip(before)}`);
  root.unmount();
  return { mode, status };
}

async function bareFigure(): Promise<number> {
  const Bare = createContext('listening');
  const bare = { set: (_value: string) => {} };
  function BareProvider({ children }: { children: ReactElement[] }) {
    const [value, setValue] = useState('listening');
    bare.set = setValue;
    return h(Bare.Provider, { value }, ...children);
  }
  function BareReader(): null {
    useContext(Bare);
    renders.bare += 1;
    return null;
  }
  function Still(): null {
    renders.still += 1;
    return null;
  }
  const root = createRoot();
  root.render(h(BareProvider, { children: readers((index) => (index % VIEWS.length === 3 ? h(BareReader, { key: index }) : h(Still, { key: index }))) }));
  await settle();
  const before = { ...renders };
  const time = await timeFlips((index) => bare.set(index % 2 === 0 ? 'speaking' : 'listening'));
  console.log(`bare context    renders per flip and reader: readers ${((renders.bare - before.bare) / FLIPS / READERS_PER_VIEW).toFixed(2)}, others ${((renders.still - before.still) / FLIPS / (VIEWS.length - 1) / READERS_PER_VIEW).toFixed(2)}`);
  root.unmount();
  return time;
}

const BURST = 10_000;

/** Lines per second for a burst of BURST lines, appended in place with one copy for the drawing, or copied per line. */
function transcriptFigures(): { inPlace: number; copied: number } {
  const text = (index: number) => `Line ${index} of the burst.`;
  const time = (burst: () => void) => {
    const started = process.hrtime.bigint();
    burst();
    return BURST / (Number(process.hrtime.bigint() - started) / 1e9);
  };
  const inPlace = time(() => {
    const lines: TranscriptLine[] = [];
    for (let index = 0; index < BURST; index += 1) appendLine(lines, index % 2 ? 'user' : 'agent', text(index), index + 1);
    if (shownLines([], lines).length !== BURST) throw new Error('lines lost');
  });
  const copied = time(() => {
    let lines: readonly TranscriptLine[] = [];
    for (let index = 0; index < BURST; index += 1) lines = [...lines, { id: index + 1, role: index % 2 ? 'user' : 'agent', text: text(index) }];
    if (lines.length !== BURST) throw new Error('lines lost');
  });
  return { inPlace, copied };
}

async function main(): Promise<void> {
  console.log(`${VIEWS.length * READERS_PER_VIEW} readers (${READERS_PER_VIEW} per view), ${FLIPS} changes each, NODE_ENV=${process.env.NODE_ENV ?? 'development'}`);
  const binding = await bindingFigures();
  const bare = await bareFigure();
  console.log(`time per change: mode flip ${binding.mode.toFixed(1)} µs, status change ${binding.status.toFixed(1)} µs, bare context ${bare.toFixed(1)} µs`);
  console.log(`against the bare context: mode flip x${(binding.mode / bare).toFixed(2)}, status change x${(binding.status / bare).toFixed(2)}`);
  const transcript = transcriptFigures();
  const rate = (perSecond: number) => `${Math.round(perSecond).toLocaleString('en')} lines/s (${((BURST / perSecond) * 1000).toFixed(1)} ms)`;
  console.log(`transcript burst of ${BURST} lines: appended in place ${rate(transcript.inPlace)}; copied per line ${rate(transcript.copied)}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
