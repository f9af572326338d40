/*
 * Checks how the answer readers turn loosely typed values into something a card can show. The
 * first cases feed single values to the message and field readers; the later ones combine those
 * readers into a sample record reader, then apply it to lists through `listaDe`. Malformed input
 * is expected to come back blank or empty, not to throw.
 */
import { campos, dataOuHora, listaDe, mensagem, numeroOuTexto, texto, type NumeroOuTexto } from './answers';

describe('answers', () => {
  it.each([
    [{ mensagem: 'Apontado' }, 'Apontado'],
    [{ mensagem: 7 }, '7'],
    [{}, ''],
    [null, ''],
  ])('message of %j is %j', (body, text) => {
    // A null body has no `mensagem` to read: `campos` swaps it for an object without fields, so
    // the text is '' and nothing throws.
    expect(mensagem(body)).toBe(text);
  });
});

describe('field readers', () => {
  // A value as it may come, how a text field reads it, and how a number-or-text field does.
  it.each<[string, unknown, string, NumeroOuTexto]>([
    ['a text', 'Soja', 'Soja', 'Soja'],
    ['an empty text', '', '', ''],
    ['a text of digits', '0042', '0042', '0042'],
    ['a number', 42, '42', 42],
    ['zero', 0, '0', 0],
    ['a fraction below zero', -1.5, '-1.5', -1.5],
    ['a tiny number', 1e-7, '0.0000001', 1e-7],
    ['a huge number', 1e21, '1000000000000000000000', 1e21],
    ['a sum with float noise', 0.1 + 0.2, '0.3', 0.1 + 0.2],
    ['NaN', NaN, '', ''],
    ['an infinity', Infinity, '', ''],
    ['true', true, 'true', 'true'],
    ['false', false, 'false', 'false'],
    ['null', null, '', ''],
    ['nothing', undefined, '', ''],
    ['an empty list', [], '', ''],
    ['a list', ['Soja'], '', ''],
    ['an object', { razao: 'Agro Sul' }, '', ''],
  ])('%s reads as text %j and as number or text %j', (_n, value, asText, asNumberOrText) => {
    expect(texto(value)).toBe(asText);
    // The two readers part on finite numbers: 0.1 + 0.2 gives the text '0.3' above but keeps its
    // exact float here. NaN and Infinity fail the finite check and fall back to the text reading,
    // ''.
    expect(numeroOuTexto(value)).toBe(asNumberOrText);
  });

  // The card formats dates and times from texts and numbers only.
  it.each([
    ['2024-06-01T05:07:09', '2024-06-01T05:07:09'],
    [20240601, '20240601'],
    [1e21, '1000000000000000000000'],
    [true, ''],
    [false, ''],
    [NaN, ''],
    [null, ''],
    [{ dia: 1 }, ''],
    [['2024-06-01'], ''],
  ])('the date or time %j reads as %j', (value, read) => {
    // True and false set this reader apart from `texto`: they read blank here, not as 'true' or
    // 'false'.
    expect(dataOuHora(value)).toBe(read);
  });
});

interface Amostra {
  codigo: string;
  qtde: NumeroOuTexto;
  cliente: { razao: string };
}

// A reader as the features write theirs.
function lerAmostra(body: unknown): Amostra {
  // For null, a list or a plain text each field of `r` is simply undefined. The nested `cliente`
  // needs its own `campos` step, or a null there would throw.
  const r = campos<Amostra>(body);
  return {
    codigo: texto(r.codigo),
    qtde: numeroOuTexto(r.qtde),
    cliente: { razao: texto(campos<Amostra['cliente']>(r.cliente).razao) },
  };
}
const BLANK: Amostra = { codigo: '', qtde: '', cliente: { razao: '' } };

describe('record readers', () => {
  it.each<[string, unknown, Amostra]>([
    [
      'a whole record',
      { codigo: 'B-1-B', qtde: 40, cliente: { razao: 'Agro Sul' } },
      { codigo: 'B-1-B', qtde: 40, cliente: { razao: 'Agro Sul' } },
    ],
    [
      'a record with fields of its own beyond these',
      { codigo: 'B-1-B', qtde: '3', id: 9, extra: { a: 1 } },
      { ...BLANK, codigo: 'B-1-B', qtde: '3' },
    ],
    [
      'every text a number',
      { codigo: 42, qtde: 40, cliente: { razao: 42 } },
      { codigo: '42', qtde: 40, cliente: { razao: '42' } },
    ],
    ['every field null', { codigo: null, qtde: null, cliente: null }, BLANK],
    ['every field missing', {}, BLANK],
    ['every object wrapped in a list', [{ codigo: 'B-1-B', qtde: 40, cliente: [{ razao: 'Agro Sul' }] }], BLANK],
    [
      'an inner object wrapped in a list',
      { codigo: 'B-1-B', qtde: 40, cliente: [{ razao: 'Agro Sul' }] },
      { codigo: 'B-1-B', qtde: 40, cliente: { razao: '' } },
    ],
    ['fields that are objects or lists', { codigo: { v: 'B-1-B' }, qtde: [40], cliente: 'Agro Sul' }, BLANK],
    ['null', null, BLANK],
    ['a text', 'B-1-B', BLANK],
    ['a number', 42, BLANK],
  ])('%s reads as %j', (_n, body, expected) => {
    const read = lerAmostra(body);
    // Strict equality also catches keys that had to be dropped, such as `id` and `extra`, and keys
    // left undefined.
    expect(read).toStrictEqual(expected);
    // What was read reads again as itself.
    expect(lerAmostra(read)).toStrictEqual(read);
  });

  it.each<[string, unknown, Amostra[]]>([
    [
      'a list, each element read, in order',
      [{ codigo: 'B-2-B' }, { codigo: 'B-1-B', qtde: 1 }],
      [
        { ...BLANK, codigo: 'B-2-B' },
        { ...BLANK, codigo: 'B-1-B', qtde: 1 },
      ],
    ],
    ['a list of nulls and texts, each a blank record', [null, 'B-1-B', 42], [BLANK, BLANK, BLANK]],
    ['an empty list', [], []],
    ['a list turned into an object keyed by position', { 0: { codigo: 'B-1-B' } }, []],
    ['one record where a list belongs', { codigo: 'B-1-B' }, []],
    ['null', null, []],
    ['a text', 'B-1-B', []],
  ])('%s', (_n, body, expected) => {
    // A bad element keeps its place as a blank record: [null, 'B-1-B', 42] gives three records.
    // Only a real array counts as a list, so an object keyed by 0 gives [].
    expect(listaDe(lerAmostra)(body)).toStrictEqual(expected);
  });
});
