// The hostile side of the benchmark's attack run, in a thread of its own so building and sending
// its frames does not slow the clock of the figures. Plain JavaScript, as socketsWorker.mjs.
//
// workerData: { url, token, uid, seconds, silent, wide, merge }
//   `silent` sockets never say hello and send frames of brackets nested two million deep;
//   `wide` sockets of the anonymous account `token` say hello and push valid, wide documents, as
//   sets, or as merges (which read the stored document first) with ATTACK_OP=merge;
//   `merge` sockets of that account set one document holding a map of 85,000 keys (under 1 MB),
//   then send frames of 100 small merges into that map, each read and written whole.
// Sockets that are closed connect again at once. Posts { frames, closes, refused, merged } when the
// time is up, `refused` counting the wide documents the server has answered (the rules refuse them),
// `merged` the mutations of the merge sockets acknowledged.
import { Buffer } from 'node:buffer';
import { parentPort, workerData } from 'node:worker_threads';
import WebSocket from 'ws';

const { url, token, uid, seconds, silent, wide } = workerData;
const deadline = Date.now() + seconds * 1000;
const deep = '['.repeat(1_900_000) + ']'.repeat(1_900_000);
let frames = 0;
let closes = 0;
let refused = 0;
let merged = 0;

/** A push of two documents of about 0.95 MB each, many short fields wide. */
function widePush(n) {
  const doc = (k) => {
    const profile = {};
    for (let i = 0; i < 60_000; i++) profile[`f${i}`] = i;
    return { n: n + k, op: process.env.ATTACK_OP ?? 'set', path: `userSettings/${uid}`, data: { uid, shoppingList: [], profile } };
  };
  return JSON.stringify({ type: 'push', mutations: [doc(0), doc(1)] });
}

const BIG_PATH = `messages/${uid}/userMessages/big`;
const BIG_KEYS = 85_000;

/** The large document: a chat message whose map of quick replies holds BIG_KEYS short keys. */
function bigSet(n) {
  const quickReplies = {};
  for (let i = 0; i < BIG_KEYS; i++) quickReplies[i.toString(36)] = 1;
  return JSON.stringify({ type: 'push', mutations: [{ n, op: 'set', path: BIG_PATH, data: { _id: 'big', text: 'x', quickReplies } }] });
}

/** 100 merges of one key each into the large document's map. */
function smallMerges(n) {
  const mutations = Array.from({ length: 100 }, (_, k) => ({
    n: n + k,
    op: 'merge',
    path: BIG_PATH,
    data: { quickReplies: { [Math.floor(Math.random() * BIG_KEYS).toString(36)]: n + k } },
  }));
  return JSON.stringify({ type: 'push', mutations });
}

function hostile(kind, index) {
  if (Date.now() > deadline) return;
  const ws = new WebSocket(`${url.replace('http', 'ws')}/v1/sync`);
  // A fresh client id each time, so every push is taken in order and runs through the rules.
  let n = 1;
  let acked = 0;
  let started = false;
  // A frame whenever the connection has taken the last: as fast as the server reads, without
  // tripping the limit on frames queued unread.
  const pump = () => {
    if (ws.readyState !== WebSocket.OPEN || Date.now() > deadline) return;
    if (kind === 'merge') {
      // A frame whenever the server has answered the one before it, at most one waiting besides.
      if (ws.bufferedAmount === 0 && n - acked <= 200) {
        const first = n === 1 && index === silent + wide;
        ws.send(first ? bigSet(n) : smallMerges(n));
        n += first ? 1 : 100;
        frames++;
      }
    } else if (ws.bufferedAmount === 0) {
      ws.send(kind === 'silent' ? deep : widePush(n));
      n += 2;
      frames++;
    }
    setTimeout(pump, 5);
  };
  ws.on('open', () => {
    if (kind !== 'silent') ws.send(JSON.stringify({ type: 'hello', clientId: `attack${process.pid}x${index}x${Date.now()}`, checkpoint: 0, token }));
    // The merges wait for the hello's answer, as a device does: until then frames must be small.
    if (kind !== 'merge') pump();
  });
  ws.on('error', () => undefined);
  ws.on('message', (data) => {
    if (kind === 'wide' && data.length < 4096 && JSON.parse(data.toString()).type === 'reject') refused++;
    if (kind === 'merge') {
      if (!started) {
        started = true;
        pump();
      }
      const m = /"lastMutation":(\d+)}$/.exec((Buffer.isBuffer(data) ? data.subarray(-40) : Buffer.from(data)).toString());
      if (m && Number(m[1]) > acked) {
        merged += Number(m[1]) - acked;
        acked = Number(m[1]);
      }
    }
  });
  ws.on('close', () => {
    closes++;
    setTimeout(() => hostile(kind, index), 10);
  });
  if (Date.now() < deadline) setTimeout(() => ws.terminate(), Math.max(0, deadline - Date.now()));
}

for (let i = 0; i < silent; i++) hostile('silent', i);
for (let i = 0; i < wide; i++) hostile('wide', silent + i);
for (let i = 0; i < (workerData.merge ?? 0); i++) hostile('merge', silent + wide + i);
setTimeout(() => parentPort.postMessage({ frames, closes, refused, merged }), seconds * 1000 + 200);
