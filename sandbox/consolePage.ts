/**
 * The merchant console: a plain page of the sandbox, outside the app bundle.
 * Every control calls the control API documented in sandbox/README.md, so a
 * test can do without the page what a person does with it.
 */

const STYLE = `
  body { font-family: system-ui, sans-serif; margin: 0; padding: 24px; background: #f4f6f8; color: #1b1f24; }
  h1 { font-size: 22px; margin: 0 0 16px; }
  section { background: #fff; border-radius: 12px; padding: 16px 20px; margin-bottom: 16px; max-width: 760px; }
  label { display: block; margin: 8px 0 4px; font-size: 14px; color: #3d4750; }
  select, input { font-size: 15px; padding: 6px 8px; min-width: 260px; }
  button { margin-top: 12px; padding: 10px 16px; border: 0; border-radius: 8px; background: #0b5cab; color: #fff; font-size: 15px; }
  button.secondary { background: #5b6670; }
  table { border-collapse: collapse; width: 100%; font-size: 14px; }
  th, td { text-align: left; padding: 6px 8px; border-bottom: 1px solid #e3e7eb; }
  td[data-field="session"] { word-break: break-all; }
  .state-waiting { color: #8a5a00; } .state-approved { color: #1c7c3c; }
  .state-denied { color: #b3261e; } .state-timed_out { color: #5b6670; }
  #error { color: #b3261e; min-height: 1em; }
`;

/**
 * Reaches the browser as the text of this template literal, so a backslash or a dollar-brace
 * written here is consumed when the module loads; the link test therefore spells its slashes as
 * `[/]`, and texts are joined with `+`. `rows` keeps one table row per purchase id, so the POST
 * answer, the live event and the list sent again after a reconnect all update the same row.
 * Reports have no such map, so their list clears the table first. `send` sets `lastPurchaseId`
 * before rendering, because `renderPurchase` updates the last-purchase line only when the ids
 * match.
 */
const SCRIPT = `
const STATE_TEXT = { waiting: 'waiting', approved: 'approved', denied: 'denied', timed_out: 'timed out' };
const $ = (id) => document.querySelector('[data-testid="' + id + '"]');
let users = [];
let lastPurchaseId = null;
const rows = new Map();

function showError(text) { $('console/error').textContent = text || ''; }

async function api(method, path, body) {
  const res = await fetch('/sandbox' + path, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  const data = text ? JSON.parse(text) : {};
  if (!res.ok) throw new Error(data.message || ('HTTP ' + res.status));
  return data;
}

function fillCards() {
  const user = users.find((u) => u.userId === $('console/user').value);
  const select = $('console/card');
  select.replaceChildren();
  for (const card of user ? user.cards : []) {
    const option = document.createElement('option');
    option.value = card.cardToken;
    option.textContent = 'Card ending ' + card.panDigits;
    select.append(option);
  }
  $('console/no_cards').hidden = !user || user.cards.length > 0;
  $('console/device_count').textContent = user ? String(user.devices.length) : '0';
}

async function loadUsers() {
  users = (await api('GET', '/users')).users;
  // Read once the list is in: a customer chosen while it loaded stays chosen.
  const keep = $('console/user').value;
  const select = $('console/user');
  select.replaceChildren();
  for (const user of users) {
    const option = document.createElement('option');
    option.value = user.userId;
    option.textContent = user.username + ' (' + user.description + ')';
    select.append(option);
  }
  if (users.some((u) => u.userId === keep)) select.value = keep;
  fillCards();
}

function renderPurchase(p) {
  let row = rows.get(p.id);
  if (!row) {
    row = document.createElement('tr');
    row.dataset.testid = 'console/purchase';
    row.dataset.purchaseId = p.id;
    for (const name of ['time', 'user', 'card', 'merchant', 'amount', 'state']) {
      const cell = document.createElement('td');
      cell.dataset.field = name;
      row.append(cell);
    }
    row.querySelector('[data-field="state"]').dataset.testid = 'console/purchase_state';
    $('console/purchases').prepend(row);
    rows.set(p.id, row);
  }
  row.dataset.state = p.state;
  row.querySelector('[data-field="time"]').textContent = new Date(p.startedAt).toLocaleTimeString();
  row.querySelector('[data-field="user"]').textContent = p.username;
  row.querySelector('[data-field="card"]').textContent = '…' + p.panDigits;
  row.querySelector('[data-field="merchant"]').textContent = p.merchant;
  row.querySelector('[data-field="amount"]').textContent = p.amount + ' ' + p.currency;
  const state = row.querySelector('[data-field="state"]');
  state.textContent = STATE_TEXT[p.state] || p.state;
  state.className = 'state-' + p.state;
  if (p.id === lastPurchaseId) {
    $('console/last_state').textContent = STATE_TEXT[p.state] || p.state;
    $('console/last_state').dataset.state = p.state;
  }
}

function renderReport(r) {
  const row = document.createElement('tr');
  row.dataset.testid = 'console/error_report';
  row.dataset.reportId = r.id;
  const cell = (name, text) => {
    const td = document.createElement('td');
    td.dataset.field = name;
    td.textContent = text;
    row.append(td);
    return td;
  };
  cell('time', new Date(r.receivedAt).toLocaleTimeString());
  cell('message', r.message).dataset.testid = 'console/error_report_message';
  cell('version', r.appVersion || r.release);
  cell('profile', r.profile);
  const session = cell('session', '');
  session.dataset.testid = 'console/error_report_session';
  // Only an address of the page's own kind becomes a link; the text is shown whatever it is.
  if (/^https?:[/][/]/.test(r.sessionURL)) {
    const link = document.createElement('a');
    link.href = r.sessionURL;
    link.target = '_blank';
    link.rel = 'noopener';
    link.textContent = r.sessionURL;
    session.append(link);
  } else {
    session.textContent = r.sessionURL || 'none';
  }
  $('console/error_reports').prepend(row);
  $('console/no_error_reports').hidden = true;
}

function clearReports() {
  $('console/error_reports').replaceChildren();
  $('console/no_error_reports').hidden = false;
}

function clearPurchases() {
  rows.clear();
  $('console/purchases').replaceChildren();
  lastPurchaseId = null;
  $('console/last_state').textContent = '';
  delete $('console/last_state').dataset.state;
}

async function send(event) {
  event.preventDefault();
  showError('');
  try {
    const body = {
      userId: $('console/user').value,
      cardToken: $('console/card').value,
      merchant: $('console/merchant').value,
      amount: $('console/amount').value,
      currency: $('console/currency').value,
      timeoutSeconds: Number($('console/timeout').value),
    };
    const purchase = await api('POST', '/purchases', body);
    lastPurchaseId = purchase.id;
    renderPurchase(purchase);
  } catch (e) {
    showError(e.message);
  }
}

function listen() {
  const events = new EventSource('/sandbox/events');
  events.addEventListener('purchases', (e) => { for (const p of JSON.parse(e.data)) renderPurchase(p); });
  events.addEventListener('purchase', (e) => renderPurchase(JSON.parse(e.data)));
  events.addEventListener('error-reports', (e) => { clearReports(); for (const r of JSON.parse(e.data)) renderReport(r); });
  events.addEventListener('error-report', (e) => renderReport(JSON.parse(e.data)));
  events.addEventListener('reset', () => {
    clearPurchases();
    clearReports();
    loadUsers().catch((e) => showError(e.message));
  });
  events.addEventListener('open', () => { $('console/live').textContent = 'live'; });
  events.addEventListener('error', () => { $('console/live').textContent = 'reconnecting'; });
}

$('console/user').addEventListener('change', fillCards);
// Cards and phones change in the app meanwhile; coming back to the console shows them.
window.addEventListener('focus', () => loadUsers().catch((e) => showError(e.message)));
$('console/form').addEventListener('submit', send);
$('console/refresh_users').addEventListener('click', () => loadUsers().catch((e) => showError(e.message)));
$('console/reset').addEventListener('click', () => api('POST', '/reset', {}).catch((e) => showError(e.message)));
loadUsers().then(listen).catch((e) => showError(e.message));
`;

/**
 * Returns the same text on each call: it takes no input, and the script fetches customers and
 * purchases once the page is open. The script finds its elements through `data-testid`, so a name
 * changed in the markup alone makes `$` return null and the property access after it throw. The
 * `id` attributes tie the labels to their fields. With the default values the form can be sent
 * once a customer with a card is chosen: the amount `49.99` goes out as text, while the timeout
 * `120` is turned into a number.
 */
export function consolePage(): string {
  // The script stands at the end of the body because it looks up elements and attaches listeners
  // as soon as it is parsed; in the head it would find none. Style and script are inserted
  // unescaped, so neither may contain the closing tag of its own element. The header cells must
  // keep the order in which the script appends cells: time, user, card, merchant, amount, state
  // for a purchase, and time, message, version, profile, session for a report. The no-card line
  // starts hidden until `fillCards` shows it; the no-report line starts visible until a report
  // arrives.
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Merchant console · Tolvane sandbox</title><style>${STYLE}</style></head>
<body>
<h1>Merchant console</h1>
<section>
  <form data-testid="console/form">
    <label for="user">Customer</label>
    <select id="user" data-testid="console/user"></select>
    <button type="button" class="secondary" data-testid="console/refresh_users">Refresh customers</button>
    <p>Phones paired: <span data-testid="console/device_count">0</span></p>
    <label for="card">Card</label>
    <select id="card" data-testid="console/card"></select>
    <p data-testid="console/no_cards" hidden>This customer has no enrolled card.</p>
    <label for="merchant">Merchant</label>
    <input id="merchant" data-testid="console/merchant" value="Harbour Books Ltd">
    <label for="amount">Amount</label>
    <input id="amount" data-testid="console/amount" value="49.99" inputmode="decimal">
    <label for="currency">Currency</label>
    <input id="currency" data-testid="console/currency" value="EUR" maxlength="3">
    <label for="timeout">Time to answer (seconds)</label>
    <input id="timeout" data-testid="console/timeout" type="number" min="1" value="120">
    <div><button type="submit" data-testid="console/send">Send purchase</button></div>
  </form>
  <p>Last purchase: <strong data-testid="console/last_state"></strong></p>
  <p id="error" data-testid="console/error" role="alert"></p>
</section>
<section>
  <h2>Purchases <small data-testid="console/live">connecting</small></h2>
  <table>
    <thead><tr><th>Time</th><th>Customer</th><th>Card</th><th>Merchant</th><th>Amount</th><th>State</th></tr></thead>
    <tbody data-testid="console/purchases"></tbody>
  </table>
  <button type="button" class="secondary" data-testid="console/reset">Reset the sandbox</button>
</section>
<section>
  <h2>Error reports</h2>
  <p data-testid="console/no_error_reports">No error report has arrived.</p>
  <table>
    <thead><tr><th>Time</th><th>Message</th><th>Version</th><th>Profile</th><th>Session recording (sessionURL)</th></tr></thead>
    <tbody data-testid="console/error_reports"></tbody>
  </table>
</section>
<script>${SCRIPT}</script>
</body></html>`;
}
