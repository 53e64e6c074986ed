/*
 * Serves the HTML form where a user sets a new password, and handles its submission. Both routes
 * first spend from a per-address limiter, then look the token up in better-auth's verification
 * records; a dead token ends in the expired page. A submission is then checked for matching
 * passwords and length before better-auth makes the change, and its errors are turned back into
 * pages. The HTML passes through one function that adds the shell and the headers, so text put
 * into it must already be escaped.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { APIError } from 'better-auth/api';
import type { Auth } from './instance';
import { AuthErrors, mapAuthFailure } from './errors';
import { RESET_PAGE_PATH } from './resetMail';
import { RateLimiter } from '../functions/rateLimit';
import { PASSWORD_MAX_LENGTH, PASSWORD_MIN_LENGTH, RESET_MAX, RESET_WINDOW_SECONDS } from './limits';

/**
 * Per client address, as the API's reset endpoint: the page checks tokens and sets passwords, so
 * it must not become a way round that limit. Opening the page is allowed a little more often.
 */
export const RESET_PAGE_POSTS = RESET_MAX * 2;
export const RESET_PAGE_VIEWS = RESET_MAX * 6;

/** Longest form body the page accepts; a token and two passwords fit many times over. */
const FORM_BODY_LIMIT = 4096;

/**
 * The page a password-reset mail links to: a form for the new password, served by the server so
 * it works whether or not the app is installed. The token rides in the query of the link; the
 * page sends no referrer and is never cached, so the token does not leak from it.
 */
export async function resetPageRoutes(app: FastifyInstance, getAuth: () => Auth): Promise<void> {
  // Made once per registration, so requests share the counts. The two are separate so that
  // reloading the form does not use up the attempts to submit it.
  const posts = new RateLimiter(RESET_PAGE_POSTS, RESET_WINDOW_SECONDS * 1000);
  const views = new RateLimiter(RESET_PAGE_VIEWS, RESET_WINDOW_SECONDS * 1000);
  const tooMany = (reply: FastifyReply) =>
    page(reply, 429, `<h1>Too many attempts</h1><p>${escapeHtml(AuthErrors['auth/too-many-requests'].message)}</p>`);
  // The nested scope keeps the form parser to these routes; the rest of the app does not start
  // accepting url-encoded bodies. A field sent twice keeps its last value: `token=a&token=b` gives
  // `b`.
  await app.register(async (scope) => {
    scope.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string', bodyLimit: FORM_BODY_LIMIT },
      (_request, body, done) => done(null, Object.fromEntries(new URLSearchParams(body as string))),
    );

    scope.get<{ Querystring: { token?: string } }>(RESET_PAGE_PATH, async (request, reply) => {
      if (!views.take(request.ip)) return tooMany(reply);
      // A parameter repeated in the query arrives as an array; it becomes the empty string, which
      // tokenIsLive refuses.
      const token = typeof request.query.token === 'string' ? request.query.token : '';
      if (!(await tokenIsLive(getAuth(), token))) return page(reply, 400, expiredBody());
      return page(reply, 200, formBody(token));
    });

    scope.post<{ Body: Record<string, string> | undefined }>(RESET_PAGE_PATH, async (request, reply) => {
      if (!posts.take(request.ip)) return tooMany(reply);
      // A post without a body leaves request.body undefined. Missing or non-string fields become
      // empty strings, so such a request ends at the token check.
      const form = request.body ?? {};
      const token = typeof form.token === 'string' ? form.token : '';
      const password = typeof form.password === 'string' ? form.password : '';
      const confirm = typeof form.confirm === 'string' ? form.confirm : '';
      // Checked again because the link may have expired while the form was open. It comes before
      // the password checks so that a dead link is not answered with a form that cannot succeed.
      if (!(await tokenIsLive(getAuth(), token))) return page(reply, 400, expiredBody());
      if (password !== confirm) return page(reply, 400, formBody(token, 'The two passwords differ.'));
      // Repeats the form's minlength and maxlength, which a client that is not a browser can skip.
      // Length counts UTF-16 units, so one emoji usually counts as two.
      if (password.length < PASSWORD_MIN_LENGTH || password.length > PASSWORD_MAX_LENGTH) {
        return page(reply, 400, formBody(token, AuthErrors['auth/weak-password'].message));
      }
      try {
        await getAuth().api.resetPassword({ body: { token, newPassword: password } });
      } catch (error) {
        // Only better-auth's own refusals become pages; anything else, such as a database failure,
        // goes on to Fastify's error handling.
        if (!(error instanceof APIError)) throw error;
        const { body } = mapAuthFailure(error.statusCode, error.body);
        // The token can still be used or run out between tokenIsLive and resetPassword, for
        // example when the form is sent twice at once.
        if (body.error.code === 'auth/invalid-action-code') return page(reply, 400, expiredBody());
        return page(reply, 400, formBody(token, body.error.message));
      }
      return page(
        reply,
        200,
        `<h1>Password changed</h1><p>Your new password is set. Go back to the Ondrek app and sign in with it.</p>`,
      );
    });
  });
}

async function tokenIsLive(auth: Auth, token: string): Promise<boolean> {
  // Empty and overlong tokens are refused without a database query.
  if (!token || token.length > 200) return false;
  const context = await auth.$context;
  const found = await context.internalAdapter.findVerificationValue(`reset-password:${token}`);
  // The expiry may be a Date or text, and new Date takes both. A missing record, or an expiry
  // equal to the current time, counts as not live.
  return Boolean(found && new Date(found.expiresAt).getTime() > Date.now());
}

function expiredBody(): string {
  return `<h1>Link expired</h1><p>${escapeHtml(AuthErrors['auth/invalid-action-code'].message)} In the Ondrek app, choose "Forgot password" to get a new one.</p>`;
}

/**
 * The token travels on in a hidden field, so the form posts to the bare path without it in the
 * address. After a problem the token is kept but both password fields come back empty.
 */
function formBody(token: string, problem?: string): string {
  return `<h1>Choose a new password</h1>
${problem ? `<p class="problem" role="alert">${escapeHtml(problem)}</p>` : ''}
<form method="post" action="${RESET_PAGE_PATH}">
  <input type="hidden" name="token" value="${escapeHtml(token)}">
  <label for="password">New password</label>
  <input id="password" name="password" type="password" autocomplete="new-password" required minlength="${PASSWORD_MIN_LENGTH}" maxlength="${PASSWORD_MAX_LENGTH}" autofocus>
  <label for="confirm">New password again</label>
  <input id="confirm" name="confirm" type="password" autocomplete="new-password" required minlength="${PASSWORD_MIN_LENGTH}" maxlength="${PASSWORD_MAX_LENGTH}">
  <p class="hint">${PASSWORD_MIN_LENGTH} to ${PASSWORD_MAX_LENGTH} characters.</p>
  <button type="submit">Set password</button>
</form>`;
}

const STYLE = `
body{margin:0;font-family:-apple-system,"Segoe UI",Roboto,"Open Sans",sans-serif;background:#f4f1ee;color:#222;}
main{max-width:380px;margin:10vh auto;padding:28px;background:#fff;border-radius:12px;box-shadow:0 2px 12px rgba(0,0,0,.08);}
h1{font-size:22px;margin:0 0 16px;color:#8b1e1e;}
label{display:block;font-size:14px;margin:14px 0 6px;}
input[type=password]{box-sizing:border-box;width:100%;padding:10px 12px;font-size:16px;border:1px solid #ccc;border-radius:8px;}
button{margin-top:18px;width:100%;padding:12px;font-size:16px;border:0;border-radius:8px;background:#8b1e1e;color:#fff;cursor:pointer;}
.hint{font-size:13px;color:#666;margin:8px 0 0;}
.problem{background:#fdecea;color:#8b1e1e;padding:10px 12px;border-radius:8px;}
@media (prefers-color-scheme:dark){body{background:#121212;color:#eee;}main{background:#1e1e1e;}input[type=password]{background:#2a2a2a;color:#eee;border-color:#444;}.hint{color:#aaa;}}
`;

/**
 * Inserts body as it is, so callers must escape any outside text first. The content policy blocks
 * scripts and external resources; inline styles are allowed because STYLE is embedded in the page.
 */
function page(reply: FastifyReply, status: number, body: string) {
  return reply
    .status(status)
    .header('content-type', 'text/html; charset=utf-8')
    .header('cache-control', 'no-store')
    .header('referrer-policy', 'no-referrer')
    .header('x-frame-options', 'DENY')
    .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'none'")
    .send(
      `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>Ondrek: reset password</title><style>${STYLE}</style></head><body><main>${body}</main></body></html>`,
    );
}

/**
 * Replaces each character with its numeric reference, `<` becoming `&#60;` and `"` becoming
 * `&#34;`, so the result fits both element text and quoted attributes. A single pass means the new
 * ampersands are not escaped again.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}
