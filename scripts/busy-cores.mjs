// Keeps every core busy for a while, to see how the tests behave on a loaded machine.
//
//   node scripts/busy-cores.mjs [SECONDS]
//
// Starts one worker thread per core (`os.availableParallelism()`), each spinning in a busy loop, and
// stops by itself after SECONDS (default 600). Ctrl-C or a kill of the process stops it earlier. It
// touches no network and writes no file.
import { availableParallelism } from 'node:os';
import { Worker, isMainThread, workerData } from 'node:worker_threads';

const DEFAULT_SECONDS = 600;

if (isMainThread) {
  const arg = process.argv[2];
  const seconds = arg === undefined ? DEFAULT_SECONDS : Number(arg);
  if (!Number.isFinite(seconds) || seconds <= 0) {
    console.error(`busy-cores: give the time in seconds, a positive number (not "${arg}").`);
    process.exit(2);
  }
  const cores = availableParallelism();
  const until = Date.now() + seconds * 1000;
  const workers = [];
  for (let i = 0; i < cores; i++) workers.push(new Worker(new URL(import.meta.url), { workerData: { until } }));
  console.log(`busy-cores: ${cores} threads busy for ${seconds} s (pid ${process.pid})`);
  const stop = () => {
    for (const worker of workers) void worker.terminate();
  };
  // A timer of its own as well, in case a worker misses its deadline.
  setTimeout(stop, seconds * 1000 + 1000).unref();
  process.on('SIGINT', () => {
    stop();
    process.exit(130);
  });
  process.on('SIGTERM', () => {
    stop();
    process.exit(143);
  });
} else {
  const { until } = workerData;
  let sink = 0;
  while (Date.now() < until) {
    for (let i = 0; i < 100_000; i++) sink = (sink * 31 + i) | 0;
  }
  if (sink === 42) console.log('');
}
