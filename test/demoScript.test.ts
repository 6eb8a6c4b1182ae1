/*
 * Runs the real demo script in child processes and judges it from outside: by its exit code, its
 * printed text, the pages it serves and the processes it leaves behind. Each run gets its two
 * ports through the environment, and those same entries later identify its processes in /proc, so
 * the tests need bash and a Linux system. A port held open for the whole block provokes the two
 * refusals; the last test starts two demos that compete for one page port.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import path from 'node:path';

const root = path.join(__dirname, '..');
/**
 * Time for a run that should stop by itself before serving a page.
 */
const BOUND_MS = 45_000;
// A first demo builds its page before it serves it.
const WITH_A_DEMO_MS = 150_000;

interface Demo {
  child: ChildProcess;
  /** Everything the script wrote so far, both streams. */
  output(): string;
  /** Resolves once the script wrote a line matching `pattern`. */
  printed(pattern: RegExp): Promise<void>;
  /**
   * Never rejects. The code is null when a signal ended the script.
   */
  exited: Promise<{ code: number | null; output: string }>;
}

/**
 * Starts `npm run demo`'s script, in a process group of its own, on the given ports. The script and
 * all it started are ended at the bound, so a script that goes on serves nothing.
 */
function startDemo(ports: { backend: number; app: number }): Demo {
  // detached makes the script the leader of a new process group whose id is its pid, so a signal
  // to -pid reaches the script and its children together. The children also inherit the
  // environment, which processesWith relies on.
  const child = spawn('bash', ['scripts/demo.sh'], {
    cwd: root,
    env: {
      ...process.env,
      FAKE_BACKEND_PORT: String(ports.backend),
      DEMO_APP_PORT: String(ports.app),
      // Vite colours its lines whenever CI is set, tty or not; the patterns match plain text.
      NO_COLOR: '1',
    },
    detached: true,
  });
  let output = '';
  const listeners = new Set<() => void>();
  const take = (chunk: Buffer) => {
    output += chunk;
    listeners.forEach(listener => listener());
  };
  child.stdout!.on('data', take);
  child.stderr!.on('data', take);
  // In the two-demo test this fires at 150 s, ahead of Jest's limit of 160 s, so a script that
  // hangs is ended while the test can still report it.
  const bound = setTimeout(() => {
    try {
      // A negative pid addresses the whole group; the call throws when no process of it is left.
      process.kill(-child.pid!, 'SIGTERM');
    } catch {
      // already ended
    }
  }, WITH_A_DEMO_MS);
  const exited = new Promise<{ code: number | null; output: string }>(resolve =>
    child.on('exit', code => {
      clearTimeout(bound);
      resolve({ code, output });
    }),
  );
  const printed = (pattern: RegExp) =>
    new Promise<void>((resolve, reject) => {
      const check = () => {
        // Tests the whole output so far and not just the new chunk, so a line that arrives in
        // pieces still matches.
        if (pattern.test(output)) {
          listeners.delete(check);
          resolve();
        }
      };
      listeners.add(check);
      // The line may have been written before anyone asked for it; without this check the promise
      // would wait for further output.
      check();
      // Turns an early end into an error that shows the output, instead of a wait until the test's
      // limit. After a match this reject has no effect.
      exited.then(() =>
        reject(new Error(`the demo ended without ${pattern}:\n${output}`)),
      );
    });
  return { child, output: () => output, printed, exited };
}

/** Processes carrying `entry` ("NAME=value") in their environment, as every child of a run does. */
function processesWith(entry: string): number[] {
  // The folders in /proc with purely numeric names are the running processes.
  return readdirSync('/proc')
    .filter(name => /^\d+$/.test(name))
    .filter(pid => {
      try {
        // The entries are separated by NUL characters and compared whole, so a search for port
        // 4100 does not also find 41000.
        return readFileSync(`/proc/${pid}/environ`, 'latin1')
          .split('\0')
          .includes(entry);
      } catch {
        // The process may have ended since the listing, or may belong to another user; either way
        // it is not counted.
        return false;
      }
    })
    .map(Number);
}

/**
 * Port 0 lets the system choose a free one, which portOf then reads from the server.
 */
const listening = async (port = 0): Promise<Server> => {
  const server = createServer();
  await new Promise<void>(resolve => server.listen(port, '127.0.0.1', resolve));
  return server;
};
const portOf = (server: Server) => (server.address() as { port: number }).port;
const closed = (server: Server) =>
  new Promise<void>(resolve => server.close(() => resolve()));

/** A port nobody listens on now (the system's next ephemeral one). */
async function freePort(): Promise<number> {
  const server = await listening();
  const port = portOf(server);
  // Closed before the number is handed out, since the demo has to bind the port itself.
  await closed(server);
  return port;
}

const runFolder = (pid: number) => path.join(root, 'dist/demo', String(pid));

describe('the demo script', () => {
  // Occupies its port during all tests here: the first uses it as the backend's port, the second
  // as the page's.
  let holder: Server;
  let port: number;

  beforeAll(async () => {
    holder = await listening();
    port = portOf(holder);
  });
  afterAll(() => closed(holder));

  it(
    'stops with a message naming the port when its backend cannot have it, and names no page to open',
    async () => {
      const { code, output } = await startDemo({
        backend: port,
        app: await freePort(),
      }).exited;
      expect(code).not.toBe(0);
      // A script killed by a signal has the code null, which would pass the check above; this one
      // demands that it stopped by itself.
      expect(code).not.toBeNull();
      expect(output).toContain(
        `Quelvo demo stopped: its fake backend could not start on port ${port}.`,
      );
      expect(output).toContain(`port ${port} is already in use`);
      expect(output).not.toContain('Quelvo demo: open');
    },
    BOUND_MS + 5_000,
  );

  it(
    'stops before building when its page port is taken, naming the port, and leaves nothing running',
    async () => {
      const backend = await freePort();
      const demo = startDemo({ backend, app: port });
      const { code, output } = await demo.exited;
      expect(code).toBe(1);
      expect(output).toContain(
        `Quelvo demo stopped: its page could not start on port ${port}.`,
      );
      expect(output).toContain(
        `Nothing was built: port ${port} is already in use.`,
      );
      expect(output).toContain(`DEMO_APP_PORT=<port> npm run demo`);
      // Neither line may appear: the page port is checked before the backend starts and before
      // anything is built.
      expect(output).not.toMatch(/Fake backend \(|Building the demo's page/);
      expect(existsSync(runFolder(demo.child.pid!))).toBe(false);
      // The test process does not carry this entry itself, because startDemo sets it for the child
      // alone.
      expect(processesWith(`DEMO_APP_PORT=${port}`)).toEqual([]);
    },
    BOUND_MS + 5_000,
  );

  it(
    'refuses a second demo on the page port of a first, naming the first, which keeps serving its own build until Ctrl-C ends it all',
    async () => {
      const ports = { backend: await freePort(), app: await freePort() };
      const first = startDemo(ports);
      await first.printed(/Local: +http:\/\/127\.0\.0\.1:\d+/);
      const firstPid = first.child.pid!;
      const served = () =>
        fetch(`http://127.0.0.1:${ports.app}/`).then(r => r.text());
      const page = await served();

      // A backend port of its own leaves the page port as the only conflict. It also tells the two
      // runs apart below, where both carry the same DEMO_APP_PORT.
      const secondBackend = await freePort();
      const second = startDemo({ backend: secondBackend, app: ports.app });
      const { code, output } = await second.exited;
      expect(code).toBe(1);
      expect(output).toContain(
        `Nothing was built: port ${ports.app} is already in use by the Quelvo demo already running (PID ${firstPid}, page http://127.0.0.1:${ports.app}).`,
      );
      expect(processesWith(`FAKE_BACKEND_PORT=${secondBackend}`)).toEqual([]);
      // The first still serves the page it built, against its own backend.
      await expect(served()).resolves.toBe(page);
      const health = await fetch(`http://127.0.0.1:${ports.backend}/health`);
      expect(health.status).toBe(200);
      // Shows that the search does find a running demo, which gives the empty result after the
      // signal its meaning.
      expect(
        processesWith(`FAKE_BACKEND_PORT=${ports.backend}`).length,
      ).toBeGreaterThan(0);

      // Sent to the whole group, as a terminal does on Ctrl-C. The expected 130 is the shell's 128
      // plus 2, the number of SIGINT.
      process.kill(-firstPid, 'SIGINT');
      expect((await first.exited).code).toBe(130);
      expect(processesWith(`FAKE_BACKEND_PORT=${ports.backend}`)).toEqual([]);
      expect(existsSync(runFolder(firstPid))).toBe(false);
    },
    WITH_A_DEMO_MS + 10_000,
  );
});
