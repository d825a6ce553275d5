/*
 * Builds the HTML strings the identity routes send: the profile page, where a user confirms mobile
 * numbers, and the notices for a missing session and a finished logout. The profile page turns the
 * user's claims into one row per number, and a shared frame adds the document head and style.
 * Nothing is stored or changed here; a confirmation takes effect only when a row's form is posted
 * and the route handles it.
 */
import { escapeHtml } from './httpKit';
import type { SandboxUser } from './customers';

/** The identity servers' own web pages: plain HTML, no script. */

const STYLE = `
  body { font-family: system-ui, sans-serif; margin: 0; padding: 24px; color: #1b1f24; background: #f4f6f8; }
  main { max-width: 420px; margin: 0 auto; background: #fff; border-radius: 12px; padding: 24px; }
  h1 { font-size: 20px; margin-top: 0; }
  .row { border-top: 1px solid #e3e7eb; padding: 16px 0; }
  .number { font-size: 18px; font-weight: 600; }
  .state { color: #5b6670; font-size: 14px; }
  .confirmed { color: #1c7c3c; }
  button { margin-top: 8px; padding: 10px 16px; border: 0; border-radius: 8px; background: #0b5cab; color: #fff; font-size: 15px; }
`;

/**
 * Only the title is escaped here. The body goes in as markup, so callers must escape every value
 * they put into it.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title><style>${STYLE}</style></head>
<body><main>${body}</main></body></html>`;
}

function isConfirmed(value: unknown): boolean {
  // The claim may be a boolean or text. Anything else, such as a missing claim, 1 or 'True',
  // counts as not confirmed.
  return value === true || value === 'true' || value === 'TRUE';
}

function numberRow(kind: 'personal' | 'business', label: string, number: string, confirmed: boolean, csrf: string) {
  // The form has no action, so it posts back to the address of the page itself. The route compares
  // csrf with the session's value and accepts only 'personal' or 'business' as confirm, so these
  // field names and values must match it.
  const state = confirmed
    ? `<div class="state confirmed" data-testid="profile/${kind}_status">Confirmed</div>`
    : `<div class="state" data-testid="profile/${kind}_status">Not confirmed</div>
       <form method="post">
         <input type="hidden" name="csrf" value="${escapeHtml(csrf)}">
         <input type="hidden" name="confirm" value="${kind}">
         <button type="submit" data-testid="profile/confirm_${kind}">Confirm ${escapeHtml(label.toLowerCase())}</button>
       </form>`;
  return `<div class="row">
    <div>${escapeHtml(label)}</div>
    <div class="number" data-testid="profile/${kind}_number">${escapeHtml(number || 'none on file')}</div>
    ${state}
  </div>`;
}

export function profilePage(user: SandboxUser, csrf: string): string {
  const claims = user.claims;
  // Missing, empty or non-text parts drop out before the join, so a lone given name 'Ann' yields
  // 'Ann' without a trailing space. With neither part the result is empty and the heading falls
  // back to the username.
  const name = [claims.given_name, claims.family_name].filter((p) => typeof p === 'string' && p).join(' ');
  return page(
    'Your profile',
    `<h1 data-testid="profile/title">Your profile</h1>
     <p data-testid="profile/name">${escapeHtml(name || user.username)}</p>
     <p>Please check that we hold the right mobile numbers for you and confirm them.</p>
     ${numberRow('personal', 'Personal mobile number', String(claims.phone_number ?? ''), isConfirmed(claims.phone_number_verified), csrf)}
     ${numberRow('business', 'Business mobile number', String(claims.business_number ?? ''), isConfirmed(claims.business_number_verified), csrf)}
     <p class="state">When you are done, close this page to return to the app.</p>`,
  );
}

export function noSessionPage(): string {
  return page(
    'Signed out',
    `<h1 data-testid="profile/no_session">You are not signed in</h1>
     <p>Your session has ended. Close this page and sign in again in the app.</p>`,
  );
}

export function signedOutPage(): string {
  return page(
    'Signed out',
    `<h1 data-testid="signed_out">You have been signed out</h1>
     <p>You can close this page.</p>`,
  );
}
