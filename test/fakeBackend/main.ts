/*
 * Runs one `FakeBackend` as its own process, with port and scenario taken from the environment.
 * The scenario is loaded before the port opens, so the first request already finds its data.
 */
import { FakeBackend } from './server';

// Stand-alone fake backend for the browser build, demo and end-to-end tests.
async function main(): Promise<void> {
  const port = Number(process.env.FAKE_BACKEND_PORT ?? 8787);
  const scenario = process.env.FAKE_BACKEND_SCENARIO ?? 'demo';
  const backend = new FakeBackend();
  backend.reset(scenario);
  const url = await backend.start(port).catch((error: unknown) => {
    if ((error as NodeJS.ErrnoException).code === 'EADDRINUSE') {
      console.error(
        `Fake backend cannot start: port ${port} is already in use.`,
      );
      process.exit(1);
    }
    // Other start failures reach the `catch` on `main()`, which prints them and exits with 1.
    throw error;
  });
  console.log(`Fake backend (${scenario}) on ${url}`);
  const stop = () => {
    backend.stop().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch(error => {
  console.error(error);
  process.exit(1);
});
