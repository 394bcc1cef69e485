import { expect, test } from 'vitest';
import { scaleBar } from './scaleBar';

test.each([
  // metres that 100 px cover → the longest round distance that fits, and its bar
  [1234, { widthPx: 81, label: '1 كم' }],
  [999, { widthPx: 50, label: '500 م' }],
  [300, { widthPx: 100, label: '300 م' }],
  [29.9, { widthPx: 67, label: '20 م' }],
  [61_000, { widthPx: 82, label: '50 كم' }],
  [2_400_000, { widthPx: 83, label: '2000 كم' }],
])('%d m across 100 px', (meters, bar) => {
  expect(scaleBar(meters, 100)).toEqual(bar);
});

test.each([0, -5, Number.NaN, Number.POSITIVE_INFINITY])('no bar for %d m', (meters) => {
  expect(scaleBar(meters, 100)).toBeNull();
});
