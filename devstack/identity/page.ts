// The hosted sign-in page: one form that signs in or signs up.
import { createHash } from 'node:crypto';

const PAGE_STYLE = `
  body { font-family: system-ui, sans-serif; background: #f3f5f8; margin: 0; display: flex; justify-content: center; }
  main { background: #fff; margin-top: 8vh; padding: 32px; border-radius: 8px; width: 320px; box-shadow: 0 2px 12px #0002; }
  h1 { font-size: 20px; margin: 0 0 20px; }
  label { display: block; font-size: 13px; margin: 12px 0 4px; color: #444; }
  input { width: 100%; box-sizing: border-box; padding: 10px; border: 1px solid #bbb; border-radius: 4px; font-size: 15px; }
  .row { display: flex; gap: 8px; margin-top: 20px; }
  button { flex: 1; padding: 10px; border: 0; border-radius: 4px; font-size: 15px; cursor: pointer; background: #1f6feb; color: #fff; }
  button.secondary { background: #e6e9ee; color: #222; }
  .notice { background: #e7f3e9; color: #1b5e20; padding: 10px; border-radius: 4px; font-size: 14px; }
  .error { background: #fde8e8; color: #a4161a; padding: 10px; border-radius: 4px; font-size: 14px; }
  .cancel { margin-top: 16px; text-align: center; }
  .cancel button { background: none; color: #555; text-decoration: underline; }
`;

// The headers of every page the identity service draws: nothing but the page's own style runs or
// loads, no other site may frame it (a sign-in form in a frame can be clicked through), the form
// posts only to the service itself and comes back to the app's addresses (see redirects.ts),
// and the interaction's address is not handed on as a referrer.
export const PAGE_HEADERS: Record<string, string> = {
  'Content-Security-Policy': [
    "default-src 'none'",
    `style-src 'sha256-${createHash('sha256').update(PAGE_STYLE).digest('base64')}'`,
    "form-action 'self' http://127.0.0.1:* http://localhost:* orvane:",
    "frame-ancestors 'none'",
    "base-uri 'none'",
  ].join('; '),
  'X-Frame-Options': 'DENY',
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
};
const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

export type SignInPageState = {
  uid: string;
  email?: string;
  name?: string;
  error?: string;
  // what happened, when it is no error (after a sign-up)
  notice?: string;
  /**
   * Affects only focus: the log-in button gets autofocus in signin mode, and neither button does
   * in signup mode.
   */
  mode?: 'signin' | 'signup';
};

export function renderSignInPage({
  uid,
  email = '',
  name = '',
  error,
  notice,
  mode = 'signin',
}: SignInPageState): string {
  const action = `/interaction/${encodeURIComponent(uid)}/login`;
  const abort = `/interaction/${encodeURIComponent(uid)}/abort`;
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Sign in to Orvane</title>
<style>${PAGE_STYLE}</style>
</head>
<body>
<main>
  <h1>Sign in or sign up</h1>
  ${error ? `<p class="error" role="alert" id="error">${escapeHtml(error)}</p>` : ''}
  ${notice ? `<p class="notice" role="status" id="notice">${escapeHtml(notice)}</p>` : ''}
  <form method="post" action="${action}" autocomplete="on">
    <label for="email">E-mail</label>
    <input id="email" name="email" type="email" required autocomplete="username" value="${escapeHtml(email)}">
    <label for="password">Password</label>
    <input id="password" name="password" type="password" required autocomplete="current-password">
    <label for="name">Name (for signing up)</label>
    <input id="name" name="name" type="text" autocomplete="name" value="${escapeHtml(name)}">
    <div class="row">
      <button type="submit" name="mode" value="signin" id="signin"${mode === 'signin' ? ' autofocus' : ''}>Log in</button>
      <button type="submit" name="mode" value="signup" id="signup" class="secondary">Sign up</button>
    </div>
  </form>
  <form method="post" action="${abort}" class="cancel">
    <button type="submit" id="cancel">Cancel</button>
  </form>
</main>
</body>
</html>`;
}
