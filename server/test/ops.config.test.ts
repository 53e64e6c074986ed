import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { loadConfig } from '../src/config';

test('operations settings: defaults, and the combinations refused at start', (t) => {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'ondrek-config-'));
  t.after(() => rmSync(dir, { recursive: true, force: true }));
  const load = (env: Record<string, string>) => loadConfig({ DATA_DIR: dir, ...env });
  const plain = load({});
  assert.deepEqual([plain.backupDir, plain.backupEveryHours, plain.backupKeep, plain.metricsToken, plain.oidc], [undefined, 24, 7, undefined, undefined]);
  const oidc = { OIDC_ISSUER: 'https://id.example.org/realms/home/', OIDC_CLIENT_ID: 'ondrek', OIDC_CLIENT_SECRET: 's3cret' };
  assert.deepEqual(load(oidc).oidc, { issuer: 'https://id.example.org/realms/home', clientId: 'ondrek', clientSecret: 's3cret', name: 'SSO' });
  const refused: [string, Record<string, string>, RegExp][] = [
    ['an issuer without its client', { OIDC_ISSUER: oidc.OIDC_ISSUER }, /go together/],
    ['a client secret alone', { OIDC_CLIENT_SECRET: 'x' }, /go together/],
    ['an issuer that is no web address', { ...oidc, OIDC_ISSUER: 'id.example.org' }, /http\(s\)/],
    ['keeping no backup', { BACKUP_KEEP: '0' }, /BACKUP_KEEP/],
    ['backups every 0 hours', { BACKUP_EVERY_HOURS: '0' }, /BACKUP_EVERY_HOURS/],
  ];
  for (const [name, env, message] of refused) assert.throws(() => load(env), message, name);
});
