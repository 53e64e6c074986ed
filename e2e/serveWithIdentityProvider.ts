/**
 * The server with sign-in through an identity provider: an OpenID Connect provider stand-in on
 * loopback, started first on IDP_PORT, and the server on PORT set up to use it.
 */
import { IDP_CLIENT_ID, IDP_CLIENT_SECRET, startIdentityProvider } from '../server/test/identityStandin';

const port = Number(process.env.PORT);
void startIdentityProvider(`http://127.0.0.1:${port}/api/auth/callback/oidc`, Number(process.env.IDP_PORT)).then(async (idp) => {
  idp.person = { sub: process.env.IDP_SUBJECT || 'alice', email: process.env.IDP_EMAIL || 'alice@example.org' };
  process.env.OIDC_ISSUER = idp.issuer;
  process.env.OIDC_CLIENT_ID = IDP_CLIENT_ID;
  process.env.OIDC_CLIENT_SECRET = IDP_CLIENT_SECRET;
  process.env.OIDC_NAME ??= 'Clinic Login';
  await import('../server/src/main');
});
