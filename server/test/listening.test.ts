/*
 * Checks the text `listeningLine` builds from a bound address and a public URL, one exact match
 * per row of a table.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { listeningLine } from '../src/listening';

test('the start line names the address listened on and the one to open', () => {
  const cases: [Parameters<typeof listeningLine>[0], string][] = [
    [{ address: '127.0.0.1', family: 'IPv4', port: 8080 }, 'Ondrek listens on http://127.0.0.1:8080; open it at http://localhost:8080 (PUBLIC_URL)'],
    [{ address: '0.0.0.0', family: 'IPv4', port: 8080 }, 'Ondrek listens on port 8080 of every interface; open it at http://localhost:8080 (PUBLIC_URL)'],
    [{ address: '::1', family: 'IPv6', port: 8080 }, 'Ondrek listens on http://[::1]:8080; open it at http://localhost:8080 (PUBLIC_URL)'],
    ['/run/ondrek.sock', 'Ondrek listens on /run/ondrek.sock; open it at http://localhost:8080 (PUBLIC_URL)'],
  ];
  for (const [address, line] of cases) assert.equal(listeningLine(address, 'http://localhost:8080'), line);
});
