// A text chat's figures in the browser, against the same doubles and build as the call beside it:
// over 5 chats, the time from the tap on "Type to Nelia" to "Nelia is on the chat", and for each of
// 3 typed questions per chat, the time from Enter to the agent's answer on the page, less the time
// the double itself took between the question's arrival and its answer.
import { tokenReply } from '../tests/doubles/ErpDouble.mjs';
import { openNeliaTab, statusLine } from '../tests/web/call.e2e.scenario.mjs';
import { AGENT_ID, openPage, visible } from '../tests/web/harness.mjs';
import { median, ms } from './median.mjs';

const CHATS = Number(process.env.CALL_BENCH_CALLS ?? 5);
const QUESTIONS_PER_CHAT = 3;

// Runs in the page: the tap and the Enter key as they come, and when the page's text first holds
// what is awaited. The record is set afresh before each step.
function watchChat() {
  window.__chat = {};
  addEventListener('pointerdown', () => (window.__chat.tap ??= Date.now()), true);
  addEventListener('keydown', (event) => {
    if (event.key === 'Enter') window.__chat.enter ??= Date.now();
  }, true);
  new MutationObserver(() => {
    const { awaiting } = window.__chat;
    if (awaiting !== undefined && window.__chat.shown === undefined && document.body?.textContent.includes(awaiting)) {
      window.__chat.shown = Date.now();
    }
  }).observe(document, { subtree: true, childList: true, characterData: true });
}

const watchFor = (page, awaiting) => page.evaluate((text) => (window.__chat = { awaiting: text }), awaiting);
const watched = (page) => page.evaluate(() => window.__chat);

async function oneChat(browser, baseUrl, { erp, nextSession }) {
  erp.reset();
  erp.reply = tokenReply(AGENT_ID);
  const { page, errors, close } = await openPage(browser);
  try {
    await page.addInitScript(watchChat);
    await openNeliaTab(page, baseUrl);
    await watchFor(page, 'Nelia is on the chat');
    await visible(page.getByRole('button', { name: 'Type to Nelia' })).click();
    const session = await nextSession();
    await statusLine(page, 'Nelia is on the chat').waitFor({ timeout: 15000 });
    const start = await watched(page);
    // Both doubles note when the connection opened and when the first message (the initiation) came.
    const [tokenAsked, tokenAnswered] = [erp.requests[0].at, erp.tokenRequests()[0].at];
    const split = {
      loads: tokenAsked - start.tap,
      token: tokenAnswered - tokenAsked,
      connect: session.connectedAt - tokenAnswered,
      initiation: session.received[0].at - session.connectedAt,
      connected: start.shown - session.received[0].at,
    };
    const answers = [];
    for (let i = 1; i <= QUESTIONS_PER_CHAT; i += 1) {
      const [question, answer] = [`Question ${i} of chat, about the lot?`, `Answer ${i}: the lot is ready.`];
      await page.getByLabel('Type a question for Nelia').fill(question);
      await watchFor(page, answer);
      const from = session.received.length;
      await page.getByLabel('Type a question for Nelia').press('Enter');
      const asked = await session.waitFor((m) => m.type === 'user_message' && m.text === question, { what: 'the question', from });
      const arrivedAt = session.received.find((entry) => entry.message === asked).at;
      const repliedAt = Date.now();
      session.agentResponse(answer, i + 1);
      await visible(page.getByText(answer, { exact: true })).waitFor({ timeout: 5000 });
      const times = await watched(page);
      answers.push(times.shown - times.enter - (repliedAt - arrivedAt));
    }
    if (errors.length > 0) throw new Error(`page errors:\n  ${errors.join('\n  ')}`);
    return { onChat: start.shown - start.tap, split, answers };
  } finally {
    await close();
  }
}

/** Runs the chats over one connection (`label`), on a browser and build already set up, and prints the figures. */
export async function benchChats(browser, baseUrl, doubles, label) {
  const chats = [];
  for (let i = 0; i < CHATS; i += 1) {
    doubles.reset();
    const chat = await oneChat(browser, baseUrl, doubles);
    chats.push(chat);
    const s = chat.split;
    console.log(
      `${label} chat ${i + 1}: tap → on the chat ${ms(chat.onChat)} (to the token request ${ms(s.loads)}, token ${ms(s.token)}, connection ${ms(s.connect)}, initiation ${ms(s.initiation)}, then connected ${ms(s.connected)}); question → answer ${chat.answers.map(ms).join(', ')}`,
    );
  }
  const answers = chats.flatMap((chat) => chat.answers);
  console.log('');
  console.log(`${label} chat: median of ${CHATS} chats, tap on "Type to Nelia" → "Nelia is on the chat": ${ms(median(chats.map((c) => c.onChat)))} (goal ≤ 300 ms)`);
  console.log(
    `  typed question → its answer shown, less the double's own delay: median ${ms(median(answers))}, worst ${ms(Math.max(...answers))} over ${answers.length} questions (goal ≤ 50 ms)`,
  );
}
