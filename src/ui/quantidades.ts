// Sums and differences of quantities. A quantity carries at most three decimals, so both are
// taken in whole thousandths and come out as the plain decimal (10 − 9.9 is 0.1), never with
// the float's noise. A quantity written with more decimals is counted at its own precision.

// How many decimals a number is written with.
function casas(n: number): number {
  const [mantissa = '', expoente] = String(n).split('e');
  const ponto = mantissa.indexOf('.');
  const decimais = ponto < 0 ? 0 : mantissa.length - ponto - 1;
  return Math.max(0, decimais - Number(expoente ?? 0));
}

function emUnidades(a: number, b: number): number {
  return 10 ** Math.max(3, casas(a), casas(b));
}

// a + b; a number that is not finite gives NaN.
export function somar(a: number, b: number): number {
  if (!Number.isFinite(a) || !Number.isFinite(b)) return NaN;
  const u = emUnidades(a, b);
  const ia = Math.round(a * u);
  const ib = Math.round(b * u);
  return Number.isSafeInteger(ia) && Number.isSafeInteger(ib) ? (ia + ib) / u : a + b;
}

// a − b
export function subtrair(a: number, b: number): number {
  return somar(a, -b);
}
