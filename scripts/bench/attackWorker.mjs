// The hostile side of the benchmark's attack run, in a thread of its own so building and sending
// its frames does not slow the clock of the figures. Plain JavaScript, as socketsWorker.mjs.
//
// workerData: { url, token, uid, seconds, silent, wide }
//   `silent` sockets never say hello and send frames of brackets nested two million deep;
//   `wide` sockets of the anonymous account `token` say hello and push valid, wide documents.
// Sockets that are closed connect again at once. Posts { frames, closes } when the time is up.
import { parentPort, workerData } from 'node:worker_threads';
import WebSocket from 'ws';

const { url, token, uid, seconds, silent, wide } = workerData;
const deadline = Date.now() + seconds * 1000;
const deep = '['.repeat(1_900_000) + ']'.repeat(1_900_000);
let frames = 0;
let closes = 0;

/** A push of two documents of about 0.95 MB each, many short fields wide. */
function widePush(n) {
  const doc = (k) => {
    const profile = {};
    for (let i = 0; i < 60_000; i++) profile[`f${i}`] = i;
    return { n: n + k, op: 'set', path: `userSettings/${uid}`, data: { uid, shoppingList: [], profile } };
  };
  return JSON.stringify({ type: 'push', mutations: [doc(0), doc(1)] });
}

function hostile(kind, index) {
  if (Date.now() > deadline) return;
  const ws = new WebSocket(`${url.replace('http', 'ws')}/v1/sync`);
  // A fresh client id each time, so every push is taken in order and runs through the rules.
  let n = 1;
  // A frame whenever the connection has taken the last: as fast as the server reads, without
  // tripping the limit on frames queued unread.
  const pump = () => {
    if (ws.readyState !== WebSocket.OPEN || Date.now() > deadline) return;
    if (ws.bufferedAmount === 0) {
      ws.send(kind === 'silent' ? deep : widePush(n));
      n += 2;
      frames++;
    }
    setTimeout(pump, 5);
  };
  ws.on('open', () => {
    if (kind === 'wide') ws.send(JSON.stringify({ type: 'hello', clientId: `attack${process.pid}x${index}x${Date.now()}`, checkpoint: 0, token }));
    pump();
  });
  ws.on('error', () => undefined);
  ws.on('close', (code, why) => {
    closes++;
    setTimeout(() => hostile(kind, index), 10);
  });
  if (Date.now() < deadline) setTimeout(() => ws.terminate(), Math.max(0, deadline - Date.now()));
}

for (let i = 0; i < silent; i++) hostile('silent', i);
for (let i = 0; i < wide; i++) hostile('wide', silent + i);
setTimeout(() => parentPort.postMessage({ frames, closes }), seconds * 1000 + 200);
