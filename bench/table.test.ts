/*
 * Checks how a measured row is judged and printed. The verdict cases go from a figure, its floor
 * and its target to ok, MISS, n/a or an empty string; the formatting cases cover single figures
 * first and then whole tables, read line by line.
 */
import { describe, expect, it } from 'vitest';
import { displayWidth, formatFigure, formatTable, ratio, verdict, type Row } from './table';

/**
 * A valid row with neither floor nor target; each case overrides just the fields it is about.
 */
const row = (over: Partial<Row>): Row => ({ group: 'g', label: 'x', unit: 'ms', ours: 50, ...over });

describe('verdict', () => {
  // A single failed bar is enough for MISS: 110 is under the max of 200, but 110 / 100 = 1.1 is
  // over the ratio of 1.05. With `everyRun` the worst run is compared instead of the median: min
  // against a `min` target, max against a `max` one, so a median of 90 with a max of 130 misses
  // 100.
  it.each<[string, Partial<Row>, string]>([
    ['under a max', { ours: 90, target: { max: 100 } }, 'ok'],
    ['over a max', { ours: 120, target: { max: 100 } }, 'MISS'],
    ['under a min', { unit: 'score', ours: 97, target: { min: 98 } }, 'MISS'],
    [
      'the median counts',
      { ours: { median: 90, min: 80, max: 300, n: 3, unstable: true }, target: { max: 100 } },
      'ok',
    ],
    ['over the floor ratio', { ours: 110, floor: 100, target: { max: 200, maxFloorRatio: 1.05 } }, 'MISS'],
    ['within the floor ratio', { ours: 104, floor: 100, target: { maxFloorRatio: 1.05 } }, 'ok'],
    ['under the floor ratio', { unit: 'rps', ours: 700, floor: 1000, target: { minFloorRatio: 0.8 } }, 'MISS'],
    ['above the floor ratio', { unit: 'rps', ours: 900, floor: 1000, target: { minFloorRatio: 0.8 } }, 'ok'],
    ['floor missing: the ratio is not checked', { ours: 150, floor: null, target: { maxFloorRatio: 1.05 } }, 'ok'],
    ['not measured', { ours: null, target: { max: 100 } }, 'n/a'],
    ['no target', { ours: 1 }, ''],
    [
      'every run: one low run misses',
      {
        unit: 'score',
        ours: { median: 99, min: 97, max: 99, n: 5, unstable: false },
        target: { min: 98, everyRun: true },
      },
      'MISS',
    ],
    [
      'every run: all high enough',
      {
        unit: 'score',
        ours: { median: 99, min: 98, max: 100, n: 5, unstable: false },
        target: { min: 98, everyRun: true },
      },
      'ok',
    ],
    [
      'every run: one slow run misses a max',
      { ours: { median: 90, min: 80, max: 130, n: 5, unstable: true }, target: { max: 100, everyRun: true } },
      'MISS',
    ],
  ])('%s', (_, over, want) => {
    expect(verdict(row(over))).toBe(want);
  });
});

describe('formatting', () => {
  // Figures come in base units, whatever the unit shown: `s` takes milliseconds (1340 is 1.34 s),
  // `kb` and `mb` take bytes (71680 / 1024 = 70.0). Milliseconds lose their decimal when large and
  // keep one when small.
  it.each<[Row['unit'], number | null, string]>([
    ['ms', 1234.4, '1234 ms'],
    ['ms', 16.66, '16.7 ms'],
    ['s', 1340, '1.34 s'],
    ['kb', 71680, '70.0 KB'],
    ['cls', 0.0123, '0.012'],
    ['score', 98.6, '99'],
    ['mb', 3 * 1024 * 1024, '3.00 MB'],
    ['ms', null, 'n/a'],
    ['rps', 5234.6, '5,235/s'],
  ])('%s %s -> %s', (unit, v, want) => {
    expect(formatFigure(unit, v)).toBe(want);
  });

  // The bounds are printed in the same unit as the median, each converted from milliseconds.
  it('shows min and max beside a median and flags an unstable one', () => {
    expect(formatFigure('s', { median: 1500, min: 1400, max: 2100, n: 3, unstable: true })).toBe(
      '1.50 s [1.40 s..2.10 s] unstable',
    );
  });

  it('prints one line per row under its group with ratio and verdict, n/a for missing', () => {
    const rows: Row[] = [
      row({ group: 'Bytes', label: 'first load', unit: 'kb', ours: 2048, floor: 1024, target: { max: 1536 } }),
      row({ group: 'Bytes', label: 'list adds', unit: 'kb', ours: null, target: { max: 1024 } }),
      row({ group: 'Memory', label: 'ratio', unit: 'ratio', ours: 1.01 }),
    ];
    // Two heading lines come first, so the first group starts at index 2. The first row has the
    // ratio 2048 / 1024 = 2 and misses its max of 1536 bytes, shown as 1.5 KB.
    const lines = formatTable(rows).split('\n');
    expect(lines[2]).toBe('[Bytes]');
    expect(lines[3]).toMatch(/^first load +\| 2\.0 KB \| 1\.0 KB \| 2\.00 +\| <= 1\.5 KB \| MISS$/);
    expect(lines[4]).toMatch(/^list adds +\| n\/a .*\| n\/a$/);
    expect(lines[5]).toBe('[Memory]');
    expect(ratio(rows[0])).toBe(2);
  });

  it('aligns columns after Chinese labels by their display width', () => {
    // Each Chinese character takes two columns: 3 * 2, a space and four letters make 11.
    expect(displayWidth('理疗师 list')).toBe(11);
    const lines = formatTable([row({ label: '理疗师', ours: 1 }), row({ label: 'abcdefgh', ours: 2 })]).split('\n');
    // three wide characters: three code units fewer before the first bar
    expect(lines[3].indexOf('|') + 3).toBe(lines[4].indexOf('|'));
  });
});
