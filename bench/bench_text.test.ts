import { cards, compareRanges, describeLists, ratioVerdict, withSpread } from './bench_text';
import type { ListSummary } from './list_measure';

const measured = (name: string, median: number, range: [number, number]) => ({
  name,
  median,
  range,
});

describe('compareRanges', () => {
  it.each([
    [
      'apart, first faster',
      [10, 8, 12],
      [30, 25, 35],
      /^A mounts faster: 10\.0 ms \(8–12\) against 30\.0 ms \(25–35\), 3\.0×/,
    ],
    ['apart, second faster', [30, 25, 35], [10, 8, 12], /^B mounts faster: 10\.0 ms/],
    [
      'overlapping by one run',
      [10, 8, 26],
      [30, 25, 35],
      /^No difference measured between a and b: .* the ranges overlap$/,
    ],
    ['touching', [10, 8, 25], [30, 25, 35], /^No difference measured/],
  ])('%s', (_case, [am, alo, ahi], [bm, blo, bhi], expected) => {
    const text = compareRanges(
      measured('a', am as number, [alo as number, ahi as number]),
      measured('b', bm as number, [blo as number, bhi as number]),
      'mounts faster',
    );
    expect(text).toMatch(expected as RegExp);
  });
});

const list = (name: string, patch: Partial<ListSummary> = {}): ListSummary => ({
  name,
  group: 'Offer cards',
  runs: 3,
  mountMs: 100,
  mountRangeMs: [90, 110],
  cardsMounted: [200, 200],
  appendMs: 20,
  appendRangeMs: [18, 22],
  appendedCardsDrawn: [20, 20],
  rerendersOnAppend: 0,
  ...patch,
});

describe('describeLists', () => {
  it('compares only lists that drew the same cards', () => {
    const text = describeLists(
      [
        list('Flat', { cardsMounted: [8, 8], appendedCardsDrawn: [20, 20] }),
        list('Flash', {
          cardsMounted: [9, 9],
          appendedCardsDrawn: [20, 20],
          appendMs: 5,
          appendRangeMs: [4, 6],
        }),
      ],
      [['Flat', 'Flash']],
    );
    expect(text).toContain('- Mount: not compared, Flat drew 8 cards and Flash 9.');
    expect(text).toContain(
      '- Append (20 cards each): Flash appends faster: 5.0 ms (4–6) against 20.0 ms (18–22)',
    );
  });

  it('does not compare lists whose drawn cards changed between runs', () => {
    const text = describeLists(
      [list('Flat', { cardsMounted: [8, 9] }), list('Flash', { cardsMounted: [8, 9] })],
      [['Flat', 'Flash']],
    );
    expect(text).toContain('- Mount: not compared, Flat drew 8–9 cards and Flash 8–9.');
  });

  it('reports re-renders only where the appended page was drawn', () => {
    const text = describeLists(
      [
        list('Drawn', { rerendersOnAppend: 3 }),
        list('Clean'),
        list('Not drawn', { appendedCardsDrawn: [0, 0] }),
      ],
      [],
    );
    expect(text).toContain(
      '| Not drawn | 100.0 ms (90–110) | 200 | 20.0 ms (18–22) | 0 | not measured |',
    );
    expect(text).toContain('| Drawn | 100.0 ms (90–110) | 200 | 20.0 ms (18–22) | 20 | 3 |');
    expect(text).toContain(
      '- Cards drawn before the append rendered again during it: Drawn 3; re-renders not measured where the append drew none of the new page (Not drawn).',
    );
  });

  it('draws one table per group and skips pairs named in another file', () => {
    const text = describeLists(
      [list('Offers A'), list('CV A', { group: 'Candidate cards' })],
      [['Offers A', 'Missing']],
    );
    expect(text.match(/^### /gm)).toHaveLength(2);
    expect(text).toContain('### Candidate cards');
    expect(text).not.toContain('Missing');
    expect(text).toContain('- No card drawn before the append rendered again during it (CV A).');
  });
});

describe('cards', () => {
  it.each([
    [[8, 8], '8'],
    [[8, 9], '8–9'],
  ] as const)('%j → %s', (range, text) => expect(cards(range)).toBe(text));
});

describe('withSpread', () => {
  const of = (median: number, low: number, high: number) => ({
    median,
    range: [low, high] as [number, number],
    runs: 5,
  });
  it.each([
    [of(10538, 10327, 10807), 's', '10.54 s (10.33–10.81)'],
    [of(44, 21, 50), 'ms', '44 ms (21–50)'],
    [of(1453124, 1453124, 1453124), 'kB', '1453 kB'],
    [of(3, 1, 3), '', '3 (1–3)'],
  ] as const)('%j in %s → %s', (value, unit, text) => expect(withSpread(value, unit)).toBe(text));
});

describe('ratioVerdict', () => {
  it.each([
    [10538, 7930, 1.3, '1.33×', 'over the 1.30× target'],
    [383715, 287736, 1.35, '1.33×', 'within the 1.35× target'],
    [130, 100, 1.3, '1.30×', 'within the 1.30× target'],
  ])('%d against %d', (value, reference, target, ratio, verdict) =>
    expect(ratioVerdict(value, reference, target)).toEqual({ ratio, verdict }),
  );
});
