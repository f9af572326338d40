import { probe } from './probe';

// A fetch that answers, refuses, or waits until it is aborted.
type Send = (url: string, init: RequestInit) => Promise<unknown>;
const answers: Record<'answered' | 'refused' | 'timeout', Send> = {
  // A 500 still counts as answered, because probe never reads the response.
  answered: () => Promise.resolve({ status: 500 }),
  refused: () => Promise.reject(new TypeError('Network request failed')),
  timeout: (_url, init) =>
    new Promise((_resolve, reject) =>
      init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
    ),
};

describe('probe', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each(Object.keys(answers) as (keyof typeof answers)[])('a service that %s', async (kind) => {
    const send = jest.fn<Promise<unknown>, Parameters<Send>>(answers[kind]);
    const result = probe('http://10.0.0.5:9010', 5_000, send);
    await jest.advanceTimersByTimeAsync(5_000);
    await expect(result).resolves.toBe(kind);
    expect(send).toHaveBeenCalledWith(
      'http://10.0.0.5:9010/',
      expect.objectContaining({ method: 'GET', mode: 'no-cors' }),
    );
  });

  it('a refusal that comes before the time-out is a refusal', async () => {
    const result = probe(
      'http://h:1',
      5_000,
      () => new Promise((_r, reject) => setTimeout(() => reject(new TypeError()), 4_999)),
    );
    await jest.advanceTimersByTimeAsync(5_000);
    await expect(result).resolves.toBe('refused');
  });
});
