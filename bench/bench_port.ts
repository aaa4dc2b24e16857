/**
 * The port of each server a benchmark starts: `--port P` or BENCH_PORT=P gives P to the
 * first, P+1 to the next…; without either, any free port (0).
 */
export function benchPorts(
  argv: readonly string[] = process.argv,
  env: Record<string, string | undefined> = process.env,
): () => number {
  const flag = argv.indexOf('--port');
  const raw = flag >= 0 ? argv[flag + 1] : env.BENCH_PORT;
  if (raw === undefined || raw === '') return () => 0;
  const base = Number(raw);
  if (!Number.isInteger(base) || base < 1 || base > 65535) {
    throw new Error(`Not a port: ${raw} (BENCH_PORT or --port)`);
  }
  let next = base;
  return () => next++;
}
