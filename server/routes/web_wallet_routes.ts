/*
 * Serves a small browser page and its script, which use the same HTTP API as other clients.
 * Signing in fetches a token, the token fetches the wallet, and only then does the withdrawal form
 * replace the sign-in form. Each withdrawal answers with the new wallet, from which the shown
 * balance and the upper limit are renewed. Token and balance live in the script's closure, so a
 * reload forgets them and asks for the password again.
 */
import type { FastifyInstance } from 'fastify';

import { needsSlash, sendPage } from '../pages/html_page.ts';

// A stand-in for the platform's web wallet, where the app hands a viewer over to withdraw. The
// viewer signs in here with her own e-mail and password (the app passes nothing along), sees her
// balance and withdraws up to it through "api/wallet/withdraw". The token stays in the page's memory.
const BODY = `<h1>Lumivo web wallet</h1>
<p class="note">A stand-in for the platform's web wallet: a withdrawal here is recorded, but no money is paid out.</p>
<form id="sign-in">
<label for="email">E-mail</label><input id="email" name="email" type="email" autocomplete="username" required>
<label for="password">Password</label><input id="password" name="password" type="password" autocomplete="current-password" required>
<button type="submit">Sign in</button>
</form>
<form id="withdraw" hidden novalidate>
<p>Signed in as <strong id="who"></strong></p>
<p>Current balance: <strong id="balance"></strong></p>
<label for="amount">Amount to withdraw (LV)</label><input id="amount" name="amount" type="number" min="0.001" step="0.001" inputmode="decimal" required>
<button type="button" id="all">Withdraw all</button> <button type="submit">Withdraw</button>
</form>
<p id="error" role="alert"></p>
<p id="done" role="status"></p>`;

/**
 * String.raw keeps backslashes as written, but a backtick or a dollar sign with a brace would
 * still act on the template. In call(), an answer that isn't JSON counts as {}, so a failure
 * without an error text reads "HTTP 502", for example. show() takes the number before the first
 * blank, so "12.500 LV" gives 12.5, and unreadable text gives 0. The 1e-9 forgives floating-point
 * rounding when the whole balance is withdrawn; the server still decides. A failed sign-in or
 * wallet request drops the token, and finally re-enables the form either way.
 */
const SCRIPT = String.raw`'use strict';
(function () {
  var token = null;
  var balance = 0;
  var $ = function (id) { return document.getElementById(id); };
  function say(id, text) { $('error').textContent = ''; $('done').textContent = ''; $(id).textContent = text; }
  function call(method, path, body) {
    var headers = { 'content-type': 'application/json; charset=utf-8' };
    if (token) headers.authorization = 'Bearer ' + token;
    return fetch('../' + path, { method: method, headers: headers, body: body === undefined ? undefined : JSON.stringify(body) })
      .then(function (res) {
        return res.json().catch(function () { return {}; }).then(function (data) {
          if (!res.ok) throw new Error(data && data.error ? data.error : 'HTTP ' + res.status);
          return data;
        });
      });
  }
  function busy(form, on) {
    Array.prototype.forEach.call(form.querySelectorAll('button,input'), function (el) { el.disabled = on; });
    form.setAttribute('aria-busy', on ? 'true' : 'false');
  }
  function show(wallet) {
    balance = Number(String(wallet.balance).split(' ')[0]) || 0;
    $('balance').textContent = balance.toFixed(3) + ' LV';
    $('amount').max = balance.toFixed(3);
  }
  $('sign-in').addEventListener('submit', function (event) {
    event.preventDefault();
    var form = $('sign-in');
    busy(form, true);
    call('POST', 'auth/sign-in', { email: $('email').value, password: $('password').value })
      .then(function (tokens) { token = tokens.token; return call('GET', 'api/wallet'); })
      .then(function (wallet) {
        show(wallet);
        $('who').textContent = $('email').value;
        form.hidden = true;
        $('withdraw').hidden = false;
        say('done', '');
        $('amount').focus();
      })
      .catch(function (error) { token = null; say('error', error.message); })
      .finally(function () { busy(form, false); });
  });
  $('all').addEventListener('click', function () { $('amount').value = balance.toFixed(3); });
  $('withdraw').addEventListener('submit', function (event) {
    event.preventDefault();
    var form = $('withdraw');
    var amount = Number($('amount').value);
    if (!(amount > 0) || amount > balance + 1e-9) { say('error', 'Enter an amount between 0.001 and ' + balance.toFixed(3) + ' LV.'); return; }
    busy(form, true);
    call('POST', 'api/wallet/withdraw', { amount: amount })
      .then(function (wallet) { show(wallet); $('amount').value = ''; say('done', 'Withdrawn: ' + amount.toFixed(3) + ' LV. Current balance: ' + balance.toFixed(3) + ' LV.'); })
      .catch(function (error) { say('error', error.message); })
      .finally(function () { busy(form, false); });
  });
})();
`;

/**
 * Takes no context, unlike the other route modules: the page reaches data only through its own
 * requests.
 */
export function webWalletRoutes() {
  return async (app: FastifyInstance) => {
    app.get('/wallet', async (req, reply) => {
      // When needsSlash returns true the reply is already dealt with. The slash matters because
      // the page's addresses are relative: from "/wallet/" the script is "/wallet/wallet.js", but
      // from "/wallet" it would be "/wallet.js".
      if (needsSlash(req.url, reply, 'wallet')) return reply;
      // The script name must match the route below.
      return sendPage(reply, { title: 'Lumivo web wallet', body: BODY, script: 'wallet.js' });
    });
    // With no-store the browser fetches the script anew, so it keeps in step with the element ids
    // in BODY.
    app.get('/wallet/wallet.js', async (_req, reply) =>
      reply.header('content-type', 'text/javascript; charset=utf-8').header('cache-control', 'no-store').send(SCRIPT),
    );
  };
}
