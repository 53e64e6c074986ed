import { exportJWK, generateKeyPair } from 'jose';
import http from 'node:http';
import { Provider } from 'oidc-provider';

export const IDP_CLIENT_ID = 'ondrek-test';
export const IDP_CLIENT_SECRET = 'a-client-secret-for-the-tests';

export interface IdentityStandin {
  issuer: string;
  /** Who signs in at the provider next. */
  person: { sub: string; email: string };
  /** Authorization requests as they arrived, for checks of what the server asked for. */
  authorizations: URL[];
  close(): Promise<void>;
}

/**
 * An OpenID Connect provider on loopback (oidc-provider) standing in for an organisation's own:
 * its login and consent steps pass at once for `person`, so a test can walk the whole
 * authorization-code flow with plain requests. PKCE is required of every client.
 */
export async function startIdentityProvider(redirectUri: string, port: number): Promise<IdentityStandin> {
  const issuer = `http://127.0.0.1:${port}`;
  const { privateKey } = await generateKeyPair('RS256', { extractable: true });
  const standin: IdentityStandin = {
    issuer,
    person: { sub: 'alice', email: 'alice@example.org' },
    authorizations: [],
    close: async () => undefined,
  };
  const provider = new Provider(issuer, {
    clients: [
      {
        client_id: IDP_CLIENT_ID,
        client_secret: IDP_CLIENT_SECRET,
        redirect_uris: [redirectUri],
        response_types: ['code'],
        grant_types: ['authorization_code'],
      },
    ],
    jwks: { keys: [{ ...(await exportJWK(privateKey)), alg: 'RS256', use: 'sig', kid: 'test' }] },
    cookies: { keys: ['a-cookie-key-for-the-tests'] },
    pkce: { required: () => true },
    claims: { openid: ['sub'], email: ['email', 'email_verified'], profile: ['name'] },
    features: { devInteractions: { enabled: false } },
    interactions: { url: (_ctx, interaction) => `/interaction/${interaction.uid}` },
    findAccount: async (_ctx, sub) => ({
      accountId: sub,
      claims: async () => ({ sub, email: standin.person.email, email_verified: true, name: 'Alice' }),
    }),
  });
  const callback = provider.callback();
  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', issuer);
    if (url.pathname === '/auth' && req.method === 'GET') standin.authorizations.push(url);
    if (!url.pathname.startsWith('/interaction/')) return void callback(req, res);
    void (async () => {
      const details = await provider.interactionDetails(req, res);
      const accountId = standin.person.sub;
      if (details.prompt.name === 'login') {
        return provider.interactionFinished(req, res, { login: { accountId } }, { mergeWithLastSubmission: false });
      }
      const grant = new provider.Grant({ accountId, clientId: String(details.params.client_id) });
      grant.addOIDCScope(String(details.params.scope));
      return provider.interactionFinished(req, res, { consent: { grantId: await grant.save() } }, { mergeWithLastSubmission: true });
    })().catch((err) => {
      res.statusCode = 500;
      res.end(String(err));
    });
  });
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  standin.close = () => new Promise<void>((resolve) => server.close(() => resolve()));
  return standin;
}
