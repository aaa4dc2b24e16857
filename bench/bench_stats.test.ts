import { benchPorts } from './bench_port';
import { median, spread, spreadOfFields } from './bench_stats';

describe('spread', () => {
  it.each([
    [[5, 1, 3], 3, [1, 5]],
    [[4, 1, 3, 2], 2.5, [1, 4]],
    [[7, NaN, 9], 8, [7, 9]],
  ])('%j → median %d, range %j', (values, expectedMedian, range) => {
    expect(spread(values)).toEqual({
      median: expectedMedian,
      range,
      runs: values.filter(Number.isFinite).length,
    });
  });

  it('has no median without runs', () => expect(median([])).toBeNaN());

  it('spreads every numeric field of nested runs', () => {
    const runs = [
      { heap: { bytes: 10, nodes: 3 }, pages: 25 },
      { heap: { bytes: 30, nodes: 3 }, pages: 25 },
      { heap: { bytes: 20, nodes: 4 }, pages: 25 },
    ];
    expect(spreadOfFields(runs)).toEqual({
      heap: {
        bytes: { median: 20, range: [10, 30], runs: 3 },
        nodes: { median: 3, range: [3, 4], runs: 3 },
      },
      pages: { median: 25, range: [25, 25], runs: 3 },
    });
  });
});

describe('benchPorts', () => {
  it.each([
    [['node', 'x.ts', '--port', '4100'], {}, [4100, 4101]],
    [['node', 'x.ts'], { BENCH_PORT: '5000' }, [5000, 5001]],
    [['node', 'x.ts', '--port', '4100'], { BENCH_PORT: '5000' }, [4100, 4101]],
    [['node', 'x.ts'], {}, [0, 0]],
  ])('%j with %j → %j', (argv, env, ports) => {
    const next = benchPorts(argv, env);
    expect([next(), next()]).toEqual(ports);
  });

  it.each(['http', '0', '70000', '41.5'])('refuses %s', (raw) => {
    expect(() => benchPorts([], { BENCH_PORT: raw })).toThrow(/Not a port/);
  });
});
