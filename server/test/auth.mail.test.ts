/*
 * Sends a password reset mail through both delivery routes of the mailer: without SMTP settings it
 * becomes a file in the outbox folder, with them it travels over a loopback socket to a small SMTP
 * server run inside the test. Log output is kept in memory, so both tests can assert that the
 * reset token never reaches it. Each test works in its own temporary data folder and removes it
 * afterwards.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { Writable } from 'node:stream';
import { test } from 'node:test';
import type { FastifyBaseLogger } from 'fastify';
import pino from 'pino';
import { resetMail } from '../src/auth/resetMail';
import { createMailer } from '../src/mail';

/**
 * The logger writes into the returned array instead of the console; read it after the send has
 * been awaited, when its lines are in.
 */
function capturedLog() {
  const lines: string[] = [];
  const stream = new Writable({
    write(chunk, _enc, done) {
      lines.push(String(chunk));
      done();
    },
  });
  return { log: pino({ level: 'info' }, stream) as unknown as FastifyBaseLogger, lines };
}

/** A stand-in SMTP server on loopback that keeps what it receives. */
async function smtpStandIn() {
  const received: { from: string; to: string[]; data: string }[] = [];
  const server = net.createServer((socket) => {
    let buffer = '';
    let inData = false;
    let current = { from: '', to: [] as string[], data: '' };
    socket.write('220 stand-in ESMTP\r\n');
    socket.on('data', (chunk) => {
      buffer += chunk.toString('utf8');
      let at: number;
      // A TCP chunk may stop in the middle of a line or hold several, so text waits in the buffer
      // until its line break arrives: "MAIL FR" and then "OM:" with the rest are handled as one
      // command.
      while ((at = buffer.indexOf('\r\n')) >= 0) {
        const line = buffer.slice(0, at);
        buffer = buffer.slice(at + 2);
        if (inData) {
          // A lone dot ends the message. Senders double a dot that starts a line of text, so "..x"
          // is stored as ".x". Without a new current, a second mail on the same connection would
          // be added to the stored one.
          if (line === '.') {
            inData = false;
            received.push(current);
            current = { from: '', to: [], data: '' };
            socket.write('250 queued\r\n');
          } else current.data += `${line.startsWith('..') ? line.slice(1) : line}\n`;
          continue;
        }
        const verb = line.slice(0, 4).toUpperCase();
        if (verb === 'EHLO' || verb === 'HELO') socket.write('250 stand-in\r\n');
        else if (verb === 'MAIL') {
          current.from = line;
          socket.write('250 ok\r\n');
        } else if (verb === 'RCPT') {
          current.to.push(line);
          socket.write('250 ok\r\n');
        } else if (verb === 'DATA') {
          inData = true;
          socket.write('354 go ahead\r\n');
        } else if (verb === 'QUIT') socket.end('221 bye\r\n');
        else socket.write('250 ok\r\n');
      }
    });
  });
  // Port 0 makes the system pick a free port, which can be read only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as net.AddressInfo).port;
  return { url: `smtp://127.0.0.1:${port}`, received, close: () => new Promise<void>((r) => server.close(() => r())) };
}

const TOKEN = 'tok3nThatMustNotBeLogged';

test('without SMTP a mail becomes an .eml file in the outbox and only its path is logged', async (t) => {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'ondrek-mail-'));
  t.after(() => rmSync(dataDir, { recursive: true, force: true }));
  const { log, lines } = capturedLog();
  const mailer = createMailer({ dataDir, smtpUrl: undefined, mailFrom: undefined }, log);
  await mailer.send(resetMail('https://ondrek.example', 'ann@example.com', TOKEN));

  const files = readdirSync(path.join(dataDir, 'outbox'));
  assert.equal(files.length, 1);
  const eml = readFileSync(path.join(dataDir, 'outbox', files[0]), 'utf8');
  assert.match(eml, /^To: ann@example.com$/m);
  // The body is quoted-printable: soft line breaks may split the link and are removed first, and
  // the "=" before the token is written "=3D".
  assert.ok(eml.replace(/=\r?\n/g, '').includes(`https://ondrek.example/auth/reset-password?token=3D${TOKEN}`));
  const logged = lines.join('');
  assert.ok(logged.includes(files[0]), 'the path is logged');
  assert.ok(!logged.includes(TOKEN) && !logged.includes('ann@example.com'), logged);
});

test('with SMTP_URL and MAIL_FROM the mail goes to the SMTP server', async (t) => {
  const smtp = await smtpStandIn();
  t.after(() => smtp.close());
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'ondrek-mail-'));
  t.after(() => rmSync(dataDir, { recursive: true, force: true }));
  const { log, lines } = capturedLog();
  const mailer = createMailer({ dataDir, smtpUrl: smtp.url, mailFrom: 'Ondrek <mail@ondrek.example>' }, log);
  await mailer.send(resetMail('https://ondrek.example', 'ann@example.com', TOKEN));

  assert.equal(smtp.received.length, 1);
  assert.match(smtp.received[0].from, /mail@ondrek\.example/);
  assert.match(smtp.received[0].to.join(), /ann@example\.com/);
  assert.match(smtp.received[0].data, /Subject: Reset your Ondrek password/);
  // Listing a folder that does not exist throws, so this holds only if the outbox was never
  // created.
  assert.throws(() => readdirSync(path.join(dataDir, 'outbox')), 'nothing is written to the outbox');
  assert.ok(!lines.join('').includes(TOKEN));
});
