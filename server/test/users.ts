import type { TestServer } from './helpers';

/** A signed-in test user: the bearer token for native-style calls, the cookie for browser-style ones. */
export interface TestUser {
  user: { id: string; email: string | null; isAnonymous: boolean };
  /** For `Authorization: Bearer <token>` and the sync hello. */
  token: string;
  /** `name=value` for a `Cookie` header; send it with the app's own `Origin`. */
  cookie: string;
}

export const TEST_PASSWORD = 'correct horse battery';

let counter = 0;
function freshEmail(): string {
  counter += 1;
  return `user${process.pid}-${Date.now()}-${counter}@example.com`;
}

type Credentials = { email?: string; password?: string };

/** Signs a new e-mail user up (and so in). Accepts `(server, { email, password })` or `(server, email, password)`. */
export async function signUp(server: TestServer, given?: Credentials | string, password?: string): Promise<TestUser> {
  const creds = typeof given === 'string' ? { email: given, password } : { ...given, password: given?.password ?? password };
  return post(server, '/api/auth/sign-up/email', {
    email: creds.email ?? freshEmail(),
    password: creds.password ?? TEST_PASSWORD,
    name: '',
  });
}

/** Signs an existing e-mail user in with a new session. */
export async function signIn(server: TestServer, email: string, password = TEST_PASSWORD): Promise<TestUser> {
  return post(server, '/api/auth/sign-in/email', { email, password });
}

export async function signInAnon(server: TestServer): Promise<TestUser> {
  return post(server, '/api/auth/sign-in/anonymous', {});
}

async function post(server: TestServer, path: string, body: unknown): Promise<TestUser> {
  const res = await fetch(`${server.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  const answer = (await res.json()) as { user?: { id: string; email: string; isAnonymous?: boolean }; error?: unknown };
  if (!res.ok || !answer.user) throw new Error(`${path} failed with ${res.status}: ${JSON.stringify(answer)}`);
  const token = res.headers.get('set-auth-token');
  const cookie = res.headers
    .getSetCookie()
    .map((c) => c.split(';')[0])
    .find((c) => c.includes('session_token='));
  if (!token || !cookie) throw new Error(`${path} gave no session`);
  const isAnonymous = Boolean(answer.user.isAnonymous);
  return { user: { id: answer.user.id, email: isAnonymous ? null : answer.user.email, isAnonymous }, token, cookie };
}
