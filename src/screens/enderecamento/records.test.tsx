/*
 * Checks how raw answers become the pendency text and the client picker's items, and which
 * selections count as a client. The same reader feeds both client checks, so what the picker
 * offers and what the search accepts are held together.
 */
import { clienteEscolhido, clienteOptions, lerClientes, pendencias } from './records';

// A total of 0 must show as "0", not as blank; blank is kept for a missing total.
it.each([
  [{ total: 0 }, '0'],
  [{ total: 12 }, '12'],
  [{ total: '3' }, '3'],
  [{}, ''],
])('the pendency count of %j shows as "%s"', (body, text) => {
  expect(pendencias(body)).toBe(text);
});

describe('clients', () => {
  // Four entries give two clients to offer: the third has no id, and the fourth repeats 12, where
  // the first label wins.
  const clientes = lerClientes([
    { id: 12, razao: 'Agro Sul' },
    { id: 'C7', razao: 'Campo Verde' },
    { razao: 'sem id' },
    { id: 12, razao: 'repetido' },
  ]);

  it('the picker offers "Selecione" (0) first, then each client with an id once', () => {
    expect(clienteOptions(clientes)).toEqual([
      { label: 'Selecione', value: 0 },
      { label: 'Agro Sul', value: 12 },
      { label: 'Campo Verde', value: 'C7' },
    ]);
  });

  it.each([
    ['the initial empty selection', '', false],
    ['"Selecione"', 0, false],
    ['"Selecione" as a web picker hands it back', '0', false],
    ['a value that is no listed client', 99, false],
    ['a listed id', 12, true],
    ['a listed id handed back as text', '12', true],
    ['a listed text id', 'C7', true],
  ])('%s counts as chosen: %s', (_n, value, chosen) => {
    expect(clienteEscolhido(value, clientes)).toBe(chosen);
  });

  // The reader turns these ids into the empty text, which counts as having no id.
  it.each([
    ['true', true],
    ['false', false],
    ['null', null],
    ['an empty text', ''],
    ['NaN', NaN],
    ['an object', { id: 3 }],
    ['a list', [3]],
  ])('a client whose id is %s is no item and cannot be chosen', (_n, id) => {
    const lidos = lerClientes([
      { id, razao: 'Sem id' },
      { id: 5, razao: 'Com id' },
    ]);
    expect(clienteOptions(lidos).map((o) => o.label)).toEqual(['Selecione', 'Com id']);
    // String([3]) is "3", so this would match if the reader let the list through as an id.
    expect(clienteEscolhido(String(id), lidos)).toBe(false);
  });

  it('a client list that is no list offers "Selecione" alone', () => {
    // The second body has an index-like key 0 but is no array, so it yields no clients.
    for (const body of [null, { 0: { id: 12, razao: 'Agro Sul' } }, { id: 12, razao: 'Agro Sul' }, 'Agro Sul']) {
      expect(clienteOptions(lerClientes(body))).toEqual([{ label: 'Selecione', value: 0 }]);
    }
  });
});
