/*
 * Runs scripts/push.js as a child process and judges it by its exit status, its two output streams
 * and the messages a local HTTP server accepted. That server plays the token endpoint and the
 * message endpoint at once. It has to be listening before a key file is written, because the file
 * carries the server's address as token_uri and so steers the script to it. The list of accepted
 * messages is shared by the cases and not cleared between them, so a case compares only what was
 * added since it began.
 */
import { execFile } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

// `npm run push` against a stand-in of Google's token endpoint and of FCM,
// started here, with a service account key made here.
const root = path.join(__dirname, '..');
/**
 * The private half goes into the key file and the public half checks the signature in the token
 * request, so a key from another pair is refused.
 */
const { privateKey, publicKey } = crypto.generateKeyPairSync('rsa', { modulusLength: 2048 });

interface Stand {
  url: string;
  /**
   * The same array the server pushes to, so a test sees new messages without asking for them
   * again. Refused messages are not in it.
   */
  sent: unknown[];
  close: () => Promise<void>;
}

function standIn(): Promise<Stand> {
  const sent: unknown[] = [];
  const server = http.createServer((request, response) => {
    let body = '';
    request.on('data', (chunk) => (body += chunk));
    request.on('end', () => {
      const answer = (status: number, json: unknown): void => {
        response.writeHead(status, { 'Content-Type': 'application/json' }).end(JSON.stringify(json));
      };
      if (request.url === '/token') {
        // With no assertion in the form, the split yields no claims and no signature. Verification
        // then fails and the request gets the 400 below, without reaching JSON.parse.
        const assertion = new URLSearchParams(body).get('assertion') ?? '';
        const [header, claims, signature] = assertion.split('.');
        // A JWT signature covers the first two parts as they were sent, still base64url and joined
        // by a dot. That is why the claims are decoded only after this check.
        const verified = crypto.verify('RSA-SHA256', Buffer.from(`${header}.${claims}`), publicKey, Buffer.from(signature ?? '', 'base64url'));
        const claimed = verified ? JSON.parse(Buffer.from(claims, 'base64url').toString()) : {};
        // A good signature is not enough: another issuer, or a scope without messaging, gets the
        // same refusal.
        if (!verified || claimed.iss !== 'sender@palm-shop-app.iam.gserviceaccount.com' || !String(claimed.scope).includes('firebase.messaging')) {
          answer(400, { error: 'invalid_grant', error_description: 'Invalid JWT Signature.' });
        } else answer(200, { access_token: 'ya29.stand-in', expires_in: 3599, token_type: 'Bearer' });
        return;
      }
      if (request.url === '/v1/projects/palm-shop-app/messages:send') {
        // This must stay equal to the access_token handed out above, or messages sent with a good
        // credential would be refused too.
        if (request.headers.authorization !== 'Bearer ya29.stand-in') {
          answer(401, { error: { code: 401, message: 'Request had invalid authentication credentials.' } });
          return;
        }
        const { message } = JSON.parse(body);
        // A reserved device token that stands for an uninstalled app. It returns before the push
        // below, so it leaves the list and its numbering alone.
        if (message.token === 'gone') {
          const unregistered = { '@type': 'type.googleapis.com/google.firebase.fcm.v1.FcmError', errorCode: 'UNREGISTERED' };
          answer(404, { error: { code: 404, message: 'Requested entity was not found.', details: [unregistered] } });
          return;
        }
        // Pushed before the answer is built, so that the name counts from 1: the first message is
        // messages/1.
        sent.push(message);
        answer(200, { name: `projects/palm-shop-app/messages/${sent.length}` });
        return;
      }
      answer(404, { error: { message: 'no such endpoint' } });
    });
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      // Listening on port 0 lets the system pick a free port, so the number is known only once the
      // server listens.
      const { port } = server.address() as { port: number };
      resolve({ url: `http://127.0.0.1:${port}`, sent, close: () => new Promise((done) => server.close(() => done())) });
    }),
  );
}

describe('npm run push', () => {
  let stand: Stand;
  let folder: string;
  let keyFile: string;

  // Reads folder and stand when it is called, so it works only after beforeAll has set both.
  const writeKey = (name: string, key = privateKey) => {
    const file = path.join(folder, name);
    fs.writeFileSync(
      file,
      JSON.stringify({
        type: 'service_account',
        project_id: 'palm-shop-app',
        client_email: 'sender@palm-shop-app.iam.gserviceaccount.com',
        private_key: key.export({ type: 'pkcs8', format: 'pem' }),
        token_uri: `${stand.url}/token`,
      }),
    );
    return file;
  };

  // Resolves for a failing exit as well, so that a test can look at the status and the output. The
  // env argument is spread last and so overrides the key file and the API root given by default.
  const push = (args: string[], env: Record<string, string | undefined> = {}) =>
    new Promise<{ status: number | null; stdout: string; stderr: string }>((resolve) => {
      execFile(
        process.execPath,
        ['scripts/push.js', ...args],
        { cwd: root, env: { ...process.env, FIREBASE_SERVICE_ACCOUNT: keyFile, FCM_API_ROOT: stand.url, ...env } as NodeJS.ProcessEnv },
        (error, stdout, stderr) => resolve({ status: error ? (error.code as number) : 0, stdout, stderr }),
      );
    });

  beforeAll(async () => {
    stand = await standIn();
    folder = fs.mkdtempSync(path.join(os.tmpdir(), 'push-sender-'));
    keyFile = writeKey('key.json');
  });
  afterAll(async () => {
    await stand.close();
    fs.rmSync(folder, { recursive: true, force: true });
  });

  it.each([
    ['a topic', ['--topic', 'all', '--title', 'عرض اليوم', '--body', 'خصم ٢٠٪'], { topic: 'all', notification: { title: 'عرض اليوم', body: 'خصم ٢٠٪' } }],
    [
      "one device's token, with the payload the app shows",
      ['--token', 'device-token-1', '--title', 'طلبك في الطريق', '--body', 'الطلب ٤٢', '--id', '42'],
      { token: 'device-token-1', notification: { title: 'طلبك في الطريق', body: 'الطلب ٤٢' }, data: { _id: '42' } },
    ],
  ])('sends one FCM v1 message to %s and prints its name', async (_case, args, message) => {
    // If one message was accepted earlier, before is 1, slice(1) holds only the new one, and the
    // printed name must end in /2.
    const before = stand.sent.length;
    const result = await push(args);
    expect(result.status).toBe(0);
    // A whole-list comparison: a second send fails it, and so does a data field when no --id was
    // given.
    expect(stand.sent.slice(before)).toEqual([message]);
    expect(result.stdout.trim()).toBe(`Sent: projects/palm-shop-app/messages/${before + 1}`);
  });

  it.each([
    ['an unregistered token', ['--token', 'gone', '--title', 'x'], {}, 'The token is not registered any more'],
    ['a refused credential', ['--topic', 'all', '--title', 'x'], { key: true }, "The service account's credential was refused: Invalid JWT Signature."],
    ['both a topic and a token', ['--topic', 'all', '--token', 't', '--title', 'x'], {}, 'give one of --topic <name> or --token <token>'],
    ['neither title nor body', ['--topic', 'all'], {}, 'give --title, --body or both'],
    ['a bad topic', ['--topic', 'new offers', '--title', 'x'], {}, '--topic "new offers" is not a topic name'],
    ['an unknown argument', ['--topic', 'all', '--title', 'x', '--sound', 'on'], {}, "Unknown option '--sound'"],
    ['no service account', ['--topic', 'all', '--title', 'x'], { unset: true }, 'FIREBASE_SERVICE_ACCOUNT is not set'],
    ['a service account file that is no JSON', ['--topic', 'all', '--title', 'x'], { file: 'README.md' }, 'is not a readable JSON key'],
    ['a JSON file that is no service account key', ['--topic', 'all', '--title', 'x'], { file: 'package.json' }, 'has no project_id'],
    ['an API root over plain http elsewhere', ['--topic', 'all', '--title', 'x'], { root: 'http://fcm.example' }, 'FCM_API_ROOT "http://fcm.example" is not https'],
  ])('stops with one line and exit 1 for %s', async (_case, args, setup, line) => {
    // The rows name a kind of setup instead of giving the environment itself, because the table is
    // built before beforeAll has made the folder and the key file.
    const env: Record<string, string | undefined> = {};
    // Same address and token_uri, but a key the server does not know, so the signature alone
    // causes the refusal.
    if ('key' in setup) env.FIREBASE_SERVICE_ACCOUNT = writeKey('other.json', crypto.generateKeyPairSync('rsa', { modulusLength: 2048 }).privateKey);
    if ('unset' in setup) env.FIREBASE_SERVICE_ACCOUNT = '';
    if ('file' in setup) env.FIREBASE_SERVICE_ACCOUNT = path.join(root, setup.file as string);
    if ('root' in setup) env.FCM_API_ROOT = setup.root as string;
    const result = await push(args, env);
    expect(result.status).toBe(1);
    // Exactly one line may appear, so a stack trace fails the case. The expected text can be any
    // part of that line.
    expect(result.stderr.trim().split('\n')).toEqual([expect.stringContaining(line)]);
    expect(result.stdout).toBe('');
  });
});
