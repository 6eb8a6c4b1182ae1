import { spawn } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import path from 'node:path';

const root = path.join(__dirname, '..');
const BOUND_MS = 45_000;

/**
 * Runs `npm run demo`'s script with its backend on `port`; resolves with its exit code and output.
 * The script and all it started are ended at the bound, so a script that goes on serves nothing.
 */
function runDemo(port: number) {
  return new Promise<{ code: number | null; output: string }>(resolve => {
    const child = spawn('bash', ['scripts/demo.sh'], {
      cwd: root,
      env: { ...process.env, FAKE_BACKEND_PORT: String(port) },
      detached: true,
    });
    let output = '';
    child.stdout.on('data', chunk => (output += chunk));
    child.stderr.on('data', chunk => (output += chunk));
    const bound = setTimeout(
      () => process.kill(-child.pid!, 'SIGTERM'),
      BOUND_MS,
    );
    child.on('exit', code => {
      clearTimeout(bound);
      resolve({ code, output });
    });
  });
}

describe('the demo script', () => {
  let holder: Server;
  let port: number;

  beforeAll(async () => {
    holder = createServer();
    await new Promise<void>(resolve => holder.listen(0, '127.0.0.1', resolve));
    port = (holder.address() as { port: number }).port;
  });
  afterAll(() => new Promise(resolve => holder.close(resolve)));

  it(
    'stops with a message naming the port when its backend cannot have it, and names no page to open',
    async () => {
      const { code, output } = await runDemo(port);
      expect(code).not.toBe(0);
      expect(code).not.toBeNull();
      expect(output).toContain(
        `Quelvo demo stopped: its fake backend could not start on port ${port}.`,
      );
      expect(output).toContain(`port ${port} is already in use`);
      expect(output).not.toContain('Quelvo demo: open');
    },
    BOUND_MS + 5_000,
  );
});
