import { mensagem } from './answers';

describe('answers', () => {
  it.each([
    [{ mensagem: 'Apontado' }, 'Apontado'],
    [{ mensagem: 7 }, '7'],
    [{}, ''],
    [null, ''],
  ])('message of %j is %j', (body, text) => {
    expect(mensagem(body)).toBe(text);
  });
});
