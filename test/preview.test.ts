/*
 * Starts the preview as real child processes and judges it from outside, by exit status, stderr
 * and whether its port accepts connections. The build directory and the port are passed in through
 * the environment, so a run does not collide with a preview already being served.
 */
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

// `npm run preview` as a shop's developer runs it: a bad setting, and stopping it.
const root = path.join(__dirname, '..');
const { freePort } = require('../scripts/preview') as { freePort: () => Promise<number> };

jest.setTimeout(120_000);

/**
 * Never rejects: a refused connection is an answer too, and counts as not listening.
 */
function listening(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = net.connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

describe('the preview', () => {
  // Built elsewhere than dist/web-preview, which a preview of the developer's own may be serving.
  let previewDir: string;
  beforeAll(() => {
    previewDir = fs.mkdtempSync(path.join(os.tmpdir(), 'shop-preview-'));
  });
  afterAll(() => fs.rmSync(previewDir, { recursive: true, force: true }));

  it.each([
    ['EXPO_PUBLIC_IN_APP_ORIGINS', 'http://bank.example'],
    ['EXPO_PUBLIC_TAB_PATHS', 'profile,cart'],
  ])('stops on a bad %s with one line naming it', (name, value) => {
    // spawnSync blocks the event loop, so jest's own time limit cannot fire meanwhile; the child
    // gets a limit of its own.
    const result = spawnSync(process.execPath, ['scripts/preview.js'], {
      cwd: root,
      env: { ...process.env, PREVIEW_DIR: previewDir, [name]: value },
      encoding: 'utf8',
      timeout: 60_000,
    });
    expect(result.status).toBe(1);
    // The value goes into a pattern, so its dots and question marks are escaped. The one-element
    // array also fails on any extra line, such as a stack trace.
    expect(result.stderr.trim().split('\n')).toEqual([expect.stringMatching(new RegExp(`^${name}: "${value.replace(/[?.]/g, '\\$&')}"`))]);
  });

  it.each(['SIGINT', 'SIGTERM'] as const)('stops serving when its npm process gets %s', async (signal) => {
    const port = await freePort();
    // detached makes npm the leader of its own process group, so the negative pid in the finally
    // block reaches its children as well. The signal under test goes to npm alone.
    const npm = spawn('npm', ['run', 'preview'], { cwd: root, env: { ...process.env, PORT: String(port), PREVIEW_DIR: previewDir }, detached: true });
    try {
      await new Promise<void>((resolve, reject) => {
        npm.stdout.on('data', (chunk: Buffer) => {
          if (chunk.toString().includes('Preview running')) resolve();
        });
        npm.once('exit', (code) => reject(new Error(`the preview ended early (${code})`)));
      });
      expect(await listening(port)).toBe(true);
      process.kill(npm.pid as number, signal);
      await new Promise((resolve) => npm.once('exit', resolve));
      let free = false;
      // The server may let go of the port a little after npm exits, so it is polled for about five
      // seconds.
      for (let i = 0; i < 50 && !free; i += 1) {
        free = !(await listening(port));
        if (!free) await new Promise((resolve) => setTimeout(resolve, 100));
      }
      expect(free).toBe(true);
    } finally {
      try {
        process.kill(-(npm.pid as number), 'SIGKILL');
      } catch {
        // already gone
      }
    }
  });
});
