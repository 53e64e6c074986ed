/*
 * Answers the link in a confirmation mail with a small HTML page. A request's token passes a shape
 * check, then the signature and expiry check, then the database update, and each of these steps
 * can end the request with its own page. The GET itself records the opt-in and asks for no
 * session: the signed token alone decides whose address is confirmed. Page texts come from one
 * fixed table, so nothing from the request is written into the HTML.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { CONFIRM_PATH, recordOptin } from './confirmEmail';
import { verifyConfirmToken } from './confirmToken';

interface Page {
  status: number;
  title: string;
  message: string;
  /**
   * Picks the tick on green or the exclamation mark on red; the HTTP status is set separately.
   */
  ok: boolean;
}

/**
 * `invalid` and `expired` are the reasons verifyConfirmToken gives, and `confirmed`, `already` and
 * `none` the results of recordOptin. Both are used directly as keys, so a new reason or result
 * needs an entry of the same name; `satisfies` keeps the literal keys, which lets the type checker
 * catch a missing one.
 */
const PAGES = {
  confirmed: { status: 200, ok: true, title: 'Address confirmed', message: 'Thank you. You will receive Ondrek updates at this address.' },
  already: { status: 200, ok: true, title: 'Address confirmed', message: 'This address was already confirmed. Nothing more to do.' },
  missing: { status: 400, ok: false, title: 'Link not valid', message: 'This confirmation link is incomplete. Open the link from the mail exactly as it was sent.' },
  invalid: { status: 400, ok: false, title: 'Link not valid', message: 'This confirmation link is not valid. Open the link from the mail exactly as it was sent.' },
  expired: { status: 410, ok: false, title: 'Link expired', message: 'This confirmation link has expired. Sign up for updates again in the app to get a new one.' },
  none: { status: 404, ok: false, title: 'Nothing to confirm', message: 'No account is waiting for this address to be confirmed.' },
} satisfies Record<string, Page>;

/** The longest token looked at; a real one is a few hundred characters. */
const MAX_TOKEN_LENGTH = 2048;

/** The page that a confirmation mail links to. */
export function registerConfirmPage(app: FastifyInstance): void {
  // The request log would print the address, token and all: this route logs only what goes wrong.
  app.get<{ Querystring: { token?: string } }>(CONFIRM_PATH, { logLevel: 'warn' }, async (request, reply) => {
    const token = request.query.token;
    // The declared type is not enforced at run time: a repeated `token` parameter arrives as an
    // array, which the typeof test turns away. A token of exactly 2048 characters still passes.
    if (typeof token !== 'string' || token === '' || token.length > MAX_TOKEN_LENGTH) return send(reply, PAGES.missing);
    const check = await verifyConfirmToken(token, app.config.confirmTokenKey);
    if (!check.ok) return send(reply, PAGES[check.reason]);
    // The address comes from the verified claims, never from the query. Opening the link again
    // gives `already` and keeps the first confirmation time.
    const outcome = await recordOptin(app.storage.db, check.claims.email, Date.now());
    return send(reply, PAGES[outcome]);
  });
}

/**
 * The policy blocks scripts, images and outside fonts; only inline styles are let through, because
 * renderPage carries its own style block.
 */
function send(reply: FastifyReply, page: Page) {
  return (
    reply
      .status(page.status)
      .type('text/html; charset=utf-8')
      // The token sits in the address bar: keep it out of caches and out of any Referer.
      .header('Cache-Control', 'no-store')
      .header('Referrer-Policy', 'no-referrer')
      .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'none'")
      .header('X-Content-Type-Options', 'nosniff')
      .send(renderPage(page))
  );
}

function escapeHtml(text: string): string {
  // One pass handles all five characters, so the ampersands it writes are not escaped again: `<`
  // becomes `&#60;`.
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export function renderPage(page: Page): string {
  const title = escapeHtml(page.title);
  // Inserted without escaping, as the tick is itself a character reference; keep both values
  // constant.
  const mark = page.ok ? '&#10003;' : '!';
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title} · Ondrek</title>
<style>
  :root { color-scheme: light dark; }
  body { margin: 0; min-height: 100vh; display: flex; align-items: center; justify-content: center;
    font-family: "Open Sans", system-ui, -apple-system, "Segoe UI", Roboto, sans-serif;
    background: #f4f4f4; color: #222; }
  main { max-width: 26rem; margin: 1.5rem; padding: 2rem 1.75rem; background: #fff; border-radius: 12px;
    box-shadow: 0 2px 12px rgba(0, 0, 0, 0.12); text-align: center; }
  .mark { width: 3.25rem; height: 3.25rem; margin: 0 auto 1rem; border-radius: 50%; display: flex;
    align-items: center; justify-content: center; font-size: 1.75rem; font-weight: bold; color: #fff;
    background: ${page.ok ? '#27AE60' : '#E74C3C'}; }
  h1 { margin: 0 0 0.75rem; font-size: 1.4rem; }
  p { margin: 0; line-height: 1.5; color: #555; }
  .brand { margin-top: 1.5rem; font-size: 0.85rem; color: #E74C3C; font-weight: bold; letter-spacing: 0.05em; }
  @media (prefers-color-scheme: dark) {
    body { background: #121212; color: #eee; }
    main { background: #1e1e1e; box-shadow: none; }
    p { color: #bbb; }
  }
</style>
</head>
<body>
<main>
  <div class="mark" aria-hidden="true">${mark}</div>
  <h1>${title}</h1>
  <p>${escapeHtml(page.message)}</p>
  <div class="brand">ONDREK</div>
</main>
</body>
</html>
`;
}
