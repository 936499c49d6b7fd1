import { valueAxis } from './axis';

// The marks must be whole, round and hold the highest value; nothing to draw still has an axis.
it.each([
  [0, 4, ['0', '1', '2', '3', '4']],
  [3, 4, ['0', '1', '2', '3', '4']],
  [7, 8, ['0', '2', '4', '6', '8']],
  [12, 20, ['0', '5', '10', '15', '20']],
  [7500, 8000, ['0', '2000', '4000', '6000', '8000']],
])('highest %d: axis up to %d', (highest, max, marks) => {
  expect(valueAxis(highest, String)).toEqual({ max, marks });
});
