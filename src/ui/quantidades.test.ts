/*
 * Checks that sums and differences come out as exact decimals: 10 − 9.9 is 10000 − 9900
 * thousandths, so 0.1.
 */
import { somar, subtrair } from './quantidades';

describe('quantities', () => {
  // The last row is too large for whole thousandths and falls back to ordinary float arithmetic.
  it.each([
    [10, 9.9, 0.1],
    [1, 0.9, 0.1],
    [0.3, 0.1, 0.2],
    [48.5, 0.001, 48.499],
    [2.001, 1, 1.001],
    [5, 7.25, -2.25],
    [0.0005, 0, 0.0005],
    [1e-7, 0, 1e-7],
    [1e21, 1, 1e21 - 1],
  ])('%j − %j is %j', (a, b, diferenca) => {
    expect(subtrair(a, b)).toBe(diferenca);
  });

  it.each([
    [0.1, 0.2, 0.3],
    [1.001, 1, 2.001],
    [47.5, 1, 48.5],
  ])('%j + %j is %j', (a, b, soma) => {
    expect(somar(a, b)).toBe(soma);
  });

  it('a quantity that is not finite gives no number', () => {
    expect(subtrair(NaN, 1)).toBeNaN();
    expect(somar(1, Infinity)).toBeNaN();
  });
});
