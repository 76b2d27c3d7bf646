// Sends one push message through FCM's HTTP v1 API, for a shop to try its
// app before its own server sends anything.
//
//   npm run push -- --topic all --title "…" --body "…" [--id 42]
//   npm run push -- --token <a device's token> --title "…" --body "…"
//
// FIREBASE_SERVICE_ACCOUNT names the service account's JSON key (Firebase
// console › Project settings › Service accounts › Generate new private key);
// it may be set in .env.local. FCM_API_ROOT points the sender elsewhere than
// Google's API (the tests' stand-in). The message has the shape the app
// reads: notification.title, notification.body, and data._id as the payload.
const crypto = require('node:crypto');
const fs = require('node:fs');
const { parseArgs } = require('node:util');

const { loadShopEnv } = require('./shop_env');

class SendError extends Error {}

const loopback = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/;

/** An address the credential may go to: https, or http to this machine only. */
function endpoint(address, what) {
  let url;
  try {
    url = new URL(address);
  } catch {
    throw new SendError(`${what} "${address}" is not an address`);
  }
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && loopback.test(url.hostname))) {
    throw new SendError(`${what} "${address}" is not https; the credential goes only over https`);
  }
  return url.href.replace(/\/$/, '');
}

function readArguments(argv) {
  let values;
  try {
    ({ values } = parseArgs({
      args: argv,
      options: { topic: { type: 'string' }, token: { type: 'string' }, title: { type: 'string' }, body: { type: 'string' }, id: { type: 'string' } },
      strict: true,
    }));
  } catch (error) {
    throw new SendError(`${error.message}; give --topic <name> or --token <token>, with --title and --body, and optionally --id`);
  }
  if (Boolean(values.topic) === Boolean(values.token)) throw new SendError('give one of --topic <name> or --token <token>');
  if (values.topic && !/^[a-zA-Z0-9\-_.~%]{1,900}$/.test(values.topic)) {
    throw new SendError(`--topic "${values.topic}" is not a topic name: letters, digits and - _ . ~ %`);
  }
  if (!values.title && !values.body) throw new SendError('give --title, --body or both: the app shows a message with a notification part');
  return values;
}

function readServiceAccount(file) {
  if (!file) {
    throw new SendError(
      "FIREBASE_SERVICE_ACCOUNT is not set; give the path of the service account's JSON key (Firebase console › Project settings › Service accounts)",
    );
  }
  let account;
  try {
    account = JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch (error) {
    throw new SendError(`FIREBASE_SERVICE_ACCOUNT: "${file}" is not a readable JSON key (${error.code ?? error.message})`);
  }
  for (const field of ['project_id', 'client_email', 'private_key', 'token_uri']) {
    if (typeof account[field] !== 'string' || !account[field]) {
      throw new SendError(`FIREBASE_SERVICE_ACCOUNT: "${file}" has no ${field}; give the JSON key of a service account`);
    }
  }
  return account;
}

const base64url = (data) => Buffer.from(data).toString('base64url');

/** A JWT the service account signs, which its token endpoint exchanges for an access token. */
function signedAssertion(account, now = Math.floor(Date.now() / 1000)) {
  const header = base64url(JSON.stringify({ alg: 'RS256', typ: 'JWT' }));
  const claims = base64url(
    JSON.stringify({
      iss: account.client_email,
      scope: 'https://www.googleapis.com/auth/firebase.messaging',
      aud: account.token_uri,
      iat: now,
      exp: now + 3600,
    }),
  );
  let signature;
  try {
    signature = crypto.sign('RSA-SHA256', Buffer.from(`${header}.${claims}`), account.private_key).toString('base64url');
  } catch (error) {
    throw new SendError(`FIREBASE_SERVICE_ACCOUNT: its private_key cannot sign (${error.message})`);
  }
  return `${header}.${claims}.${signature}`;
}

async function answerOf(response) {
  const text = await response.text();
  try {
    return JSON.parse(text);
  } catch {
    return { error: { message: text.slice(0, 200) } };
  }
}

async function post(address, init) {
  try {
    return await fetch(address, { method: 'POST', ...init });
  } catch (error) {
    throw new SendError(`Could not reach ${address}: ${error.cause?.code ?? error.message}`);
  }
}

async function accessToken(account) {
  const tokenUri = endpoint(account.token_uri, "The service account's token_uri");
  const response = await post(tokenUri, {
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ grant_type: 'urn:ietf:params:oauth:grant-type:jwt-bearer', assertion: signedAssertion(account) }).toString(),
  });
  const answer = await answerOf(response);
  if (!response.ok || typeof answer.access_token !== 'string') {
    const why = answer.error_description ?? answer.error?.message ?? answer.error ?? response.status;
    throw new SendError(`The service account's credential was refused: ${why}`);
  }
  return answer.access_token;
}

/** The message as the app reads it. */
function messageOf({ topic, token, title, body, id }) {
  return {
    ...(topic ? { topic } : { token }),
    notification: { ...(title && { title }), ...(body && { body }) },
    ...(id !== undefined && { data: { _id: id } }),
  };
}

async function send(argv, env) {
  const args = readArguments(argv);
  const account = readServiceAccount(env.FIREBASE_SERVICE_ACCOUNT);
  const root = endpoint(env.FCM_API_ROOT || 'https://fcm.googleapis.com', 'FCM_API_ROOT');
  const bearer = await accessToken(account);
  const response = await post(`${root}/v1/projects/${encodeURIComponent(account.project_id)}/messages:send`, {
    headers: { Authorization: `Bearer ${bearer}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ message: messageOf(args) }),
  });
  const answer = await answerOf(response);
  if (response.ok && typeof answer.name === 'string') return answer.name;
  const codes = (answer.error?.details ?? []).map((detail) => detail?.errorCode);
  if (codes.includes('UNREGISTERED')) {
    throw new SendError('The token is not registered any more: the app was removed from that device, or its token replaced');
  }
  if (response.status === 401 || response.status === 403) throw new SendError(`FCM refused the request: ${answer.error?.message ?? response.status}`);
  throw new SendError(`FCM answered ${response.status}: ${answer.error?.message ?? 'no message'}`);
}

module.exports = { messageOf, send, signedAssertion };

if (require.main === module) {
  loadShopEnv();
  send(process.argv.slice(2), process.env).then(
    (name) => console.log(`Sent: ${name}`),
    (error) => {
      console.error(error instanceof SendError ? error.message : `Could not send: ${error.message}`);
      process.exit(1);
    },
  );
}
