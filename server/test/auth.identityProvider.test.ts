import assert from 'node:assert/strict';
import { describe, test, type TestContext } from 'node:test';
import { freePort } from './documentsHelpers';
import { startServer, storageKinds, type StorageKind, type TestServer } from './helpers';
import { IDP_CLIENT_ID, IDP_CLIENT_SECRET, startIdentityProvider, type IdentityStandin } from './identityStandin';
import { signInAnon, signUp } from './users';

/**
 * A browser reduced to what the sign-in flow needs: cookies per host, redirects followed by hand
 * so a test can read (and tamper with) each hop.
 */
class Browser {
  private readonly jar = new Map<string, Map<string, string>>();

  constructor(readonly server: TestServer) {}

  cookie(url: string): string {
    return [...(this.jar.get(new URL(url).host) ?? new Map<string, string>())].map(([k, v]) => `${k}=${v}`).join('; ');
  }

  /**
   * Only the first name=value pair is kept, and attributes such as Max-Age are ignored: "a=1;
   * Max-Age=0" stores a as 1 and removes nothing. The split is at the first equals sign, so a
   * value may hold further ones.
   */
  setCookie(url: string, cookie: string): void {
    const host = new URL(url).host;
    const [pair] = cookie.split(';');
    const at = pair.indexOf('=');
    const jar = this.jar.get(host) ?? new Map<string, string>();
    jar.set(pair.slice(0, at).trim(), pair.slice(at + 1).trim());
    this.jar.set(host, jar);
  }

  async request(url: string, init: RequestInit = {}): Promise<Response> {
    const headers = new Headers(init.headers);
    const cookie = this.cookie(url);
    if (cookie) headers.set('cookie', cookie);
    // Redirects are not followed by fetch, because it would skip past the Set-Cookie headers of
    // the hops between, and the flow needs those cookies later.
    const res = await fetch(url, { ...init, headers, redirect: 'manual' });
    for (const c of res.headers.getSetCookie()) this.setCookie(url, c);
    return res;
  }

  /** Starts a sign-in (or a link) as the login screen does; answers the provider's address. */
  async start(path: '/api/auth/sign-in/social' | '/api/auth/link-social'): Promise<string> {
    // Goes through request, so cookies set by this answer are in the jar when the provider sends
    // the browser back.
    const res = await this.request(`${this.server.url}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', origin: this.server.url },
      body: JSON.stringify({ provider: 'oidc', callbackURL: '/', errorCallbackURL: '/?sign-in=failed' }),
    });
    const body = (await res.json()) as { url?: string };
    assert.equal(res.status, 200, JSON.stringify(body));
    return body.url!;
  }

  /** Follows redirects until one leads back into the app; `tamper` may change each hop's address. */
  async follow(url: string, tamper: (next: URL) => URL = (u) => u): Promise<URL> {
    let next = new URL(url);
    for (let hop = 0; hop < 20; hop++) {
      // Checked before fetching, so the landing page itself is never requested. App addresses
      // under /api/ are still hops: the callback is fetched, and its redirect to / ends the loop.
      if (next.origin === this.server.url && !next.pathname.startsWith('/api/')) return next;
      const res = await this.request(tamper(next).toString());
      const location = res.headers.get('location');
      // An answer without a Location before the app is reached means that the flow broke, so its
      // status and text go into the error.
      if (!location) throw new Error(`stopped at ${next} with ${res.status}: ${await res.text()}`);
      // Location may be relative; "/?sign-in=failed" is resolved against the address of the hop
      // that sent it.
      next = new URL(location, next);
    }
    throw new Error('too many redirects');
  }

  /**
   * Asks the server, not the jar: leftover cookies without a valid session give a status other
   * than 200, and so null.
   */
  async user(): Promise<{ uid: string; email: string | null; isAnonymous: boolean } | null> {
    const res = await this.request(`${this.server.url}/api/auth/ondrek/user`);
    return res.status === 200 ? ((await res.json()) as { user: { uid: string; email: string | null; isAnonymous: boolean } }).user : null;
  }
}

/**
 * The server's port is picked first because the two depend on each other: the provider must know
 * the callback address before the server runs, and the server needs the provider's issuer to
 * start. issuerFor lets a test hand the server a different issuer.
 */
async function rig(t: TestContext, kind: StorageKind, issuerFor = (standin: IdentityStandin) => standin.issuer) {
  const port = await freePort();
  const idp = await startIdentityProvider(`http://127.0.0.1:${port}/api/auth/callback/oidc`, await freePort());
  t.after(() => idp.close());
  const server = await startServer(t, kind, {
    PORT: String(port),
    OIDC_ISSUER: issuerFor(idp),
    OIDC_CLIENT_ID: IDP_CLIENT_ID,
    OIDC_CLIENT_SECRET: IDP_CLIENT_SECRET,
    OIDC_NAME: 'Clinic Login',
  });
  return { server, idp };
}

async function signInOptions(server: TestServer) {
  return (await (await fetch(`${server.url}/api/auth/ondrek/sign-in-options`)).json()) as { identityProvider: { name: string } | null };
}

for (const kind of storageKinds()) {
  describe(`sign-in with an identity provider on ${kind.name}`, () => {
    test('signs a new user in with PKCE, and the same account again next time', async (t) => {
      const { server, idp } = await rig(t, kind);
      assert.deepEqual(await signInOptions(server), { identityProvider: { name: 'Clinic Login' } });

      const browser = new Browser(server);
      const landed = await browser.follow(await browser.start('/api/auth/sign-in/social'));
      assert.equal(landed.pathname, '/');
      // The error address given in start carries sign-in=failed, so a missing parameter tells a
      // good landing on / from a failed one on the same path.
      assert.equal(landed.searchParams.get('sign-in'), null, landed.toString());
      const [asked] = idp.authorizations;
      assert.equal(asked.searchParams.get('code_challenge_method'), 'S256');
      assert.ok(asked.searchParams.get('state') && asked.searchParams.get('nonce'));
      const user = await browser.user();
      assert.equal(user?.email, 'alice@example.org');
      assert.equal(user?.isAnonymous, false);

      // An empty jar, so no old session can help: the same uid must come from the provider's
      // identity alone.
      const again = new Browser(server);
      await again.follow(await again.start('/api/auth/sign-in/social'));
      assert.equal((await again.user())?.uid, user.uid, 'the same account');
    });

    test('links an anonymous account under its user id, and refuses an address another account has', async (t) => {
      const { server, idp } = await rig(t, kind);
      const anon = await signInAnon(server);
      const browser = new Browser(server);
      // Puts the anonymous session into the jar, which makes this browser that user; the link
      // request then acts on that account.
      browser.setCookie(server.url, anon.cookie);
      await browser.follow(await browser.start('/api/auth/link-social'));
      const linked = await browser.user();
      assert.deepEqual(linked, { uid: anon.user.id, email: 'alice@example.org', isAnonymous: false });
      const later = new Browser(server);
      await later.follow(await later.start('/api/auth/sign-in/social'));
      assert.equal((await later.user())?.uid, anon.user.id, 'signing in with the provider finds the linked account');

      // Bob's address already has an account of its own: the link is refused and nothing changes.
      const bob = await signUp(server);
      // The provider now reports another person for the flows that follow, one whose address
      // already belongs to Bob's account.
      idp.person = { sub: 'bob', email: bob.user.email! };
      const other = await signInAnon(server);
      const refused = new Browser(server);
      refused.setCookie(server.url, other.cookie);
      const landed = await refused.follow(await refused.start('/api/auth/link-social'));
      assert.ok(landed.searchParams.get('error') || landed.searchParams.get('sign-in'), landed.toString());
      assert.deepEqual(await refused.user(), { uid: other.user.id, email: null, isAnonymous: true });

      // An account with an address of its own does not link.
      const owner = new Browser(server);
      owner.setCookie(server.url, bob.cookie);
      // Sent by hand because start insists on status 200, and here a refusal is the expected
      // answer.
      const res = await owner.request(`${server.url}/api/auth/link-social`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', origin: server.url },
        body: JSON.stringify({ provider: 'oidc', callbackURL: '/' }),
      });
      assert.equal(res.status, 400);
    });

    test('a provider address that is not one plain address signs no one in and is never stored', async (t) => {
      const { server, idp } = await rig(t, kind);
      const refused = ['a@example.org,victim@example.net', 'a@example.org;victim@example.net', 'Eve <victim@example.net>', 'victim@example.net ', ''];
      for (const [i, email] of refused.entries()) {
        // A different sub each time, so every address arrives as a new person and no earlier
        // attempt can affect the next.
        idp.person = { sub: `odd-${i}`, email };
        const browser = new Browser(server);
        const landed = await browser.follow(await browser.start('/api/auth/sign-in/social'));
        assert.ok(landed.searchParams.get('error') || landed.searchParams.get('sign-in'), `${JSON.stringify(email)}: ${landed}`);
        assert.equal(await browser.user(), null, JSON.stringify(email));
      }
      const stored = await server.app.storage.db.selectFrom('users').select('email').execute();
      // The refusals above show that nobody was signed in; this shows that no row with such an
      // address was left behind either.
      assert.deepEqual(stored.filter((u) => /victim|,|;|</.test(u.email)), []);
      // The owner's own plain address still signs in.
      idp.person = { sub: 'plain', email: 'Plain@Example.org' };
      // The mixed-case address must come back in lower case.
      const browser = new Browser(server);
      await browser.follow(await browser.start('/api/auth/sign-in/social'));
      assert.equal((await browser.user())?.email, 'plain@example.org');
    });
  });
}

test('a forged or replayed state signs no one in', async (t) => {
  const { server } = await rig(t, storageKinds()[0]);
  // tamper runs before each hop is requested, so both cases wait for the callback path and leave
  // the trip to the provider alone. The first changes the state in the address, the second the
  // cookie it has to match.
  const cases: [string, (b: Browser, next: URL) => URL][] = [
    ['forged state', (_b, next) => {
      if (next.pathname === '/api/auth/callback/oidc') next.searchParams.set('state', 'forged-by-an-attacker');
      return next;
    }],
    ['state from another browser', (b, next) => {
      // The callback arrives in a browser that never started this sign-in.
      if (next.pathname === '/api/auth/callback/oidc') b.setCookie(server.url, 'ondrek.state=; Max-Age=0');
      return next;
    }],
  ];
  for (const [name, tamper] of cases) {
    const browser = new Browser(server);
    const landed = await browser.follow(await browser.start('/api/auth/sign-in/social'), (next) => tamper(browser, next));
    assert.ok(landed.searchParams.get('error') || landed.searchParams.get('sign-in') === 'failed', `${name}: ${landed}`);
    assert.equal(await browser.user(), null, name);
  }
  const metrics = (await server.app.inject({ method: 'GET', url: '/metrics' })).body;
  // One refused callback for each of the two cases; a server started for this test alone makes the
  // exact count possible.
  assert.match(metrics, /ondrek_auth_events_total\{kind="identity-provider-callback",outcome="refused"\} 2\n/);
});

test('a provider that names another issuer is refused and not offered', async (t) => {
  // The same provider reached under another name: its discovery document names 127.0.0.1.
  const { server } = await rig(t, storageKinds()[0], (idp) => idp.issuer.replace('127.0.0.1', 'localhost'));
  // The server still starts with the mismatched issuer; it just offers no provider.
  assert.deepEqual(await signInOptions(server), { identityProvider: null });
  // Calling the sign-in route directly must fail too, so the provider is not merely left out of
  // the options.
  const res = await fetch(`${server.url}/api/auth/sign-in/social`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', origin: server.url },
    body: JSON.stringify({ provider: 'oidc', callbackURL: '/' }),
  });
  assert.ok(res.status >= 400);
  const plain = await startServer(t);
  assert.deepEqual(await signInOptions(plain), { identityProvider: null }, 'nothing offered when none is set');
});
