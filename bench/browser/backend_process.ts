/**
 * The stand-in for the benchmarks, in a process of its own: started by session.ts with its
 * options as JSON in BENCH_BACKEND, it prints its address on the first line of its output
 * and serves until it is told to stop. A real backend does not share its event loop with
 * the browser's driver, so neither does this one: in the benchmark's own process every
 * event the driver takes in from the page (each request, each console line) would hold
 * the answers back.
 */
import { startBackend } from '../../backend/server';

async function main(): Promise<void> {
  const options = JSON.parse(process.env.BENCH_BACKEND ?? '{}') as Parameters<
    typeof startBackend
  >[0];
  const backend = await startBackend({ ...options, port: 0, quiet: true });
  process.stdout.write(`${backend.url}\n`);
  const stop = () => {
    void backend.close().then(() => process.exit(0));
  };
  process.once('SIGTERM', stop);
  process.once('SIGINT', stop);
  // The benchmark's end (or its crash) closes this pipe: the stand-in goes with it.
  process.stdin.on('close', stop);
  process.stdin.resume();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
