/*
 * Runs a Teclado with two fake fields on a fake clock and checks where keys end up: in a field,
 * held for later, or dropped. Typed keys go in through digitar and enter, which apply what the
 * keyboard gives back, while held reads arrive through the registered Leitor objects. Both routes
 * write to the same textos and enters. Timers fire only when a test moves the clock, so a delivery
 * may be scheduled well before it happens.
 */
import { platformTimers } from '@/services/services';

import { ESPERA_DO_CAMPO_MS, PAUSA_DA_LEITURA_MS, criarTeclado, type Leitor } from './teclado';

// A screen of two fields, "a" and "b", with requests that the test sends and answers.
function mesa() {
  jest.useFakeTimers();
  let emVoo = 0;
  const ouvintes = new Set<() => void>();
  const erro = jest.fn();
  const teclado = criarTeclado(
    {
      timers: platformTimers,
      erro,
      pedidos: {
        emVoo: () => emVoo,
        subscribe: (l) => {
          ouvintes.add(l);
          return () => void ouvintes.delete(l);
        },
      },
    },
    { campo: 'a', seq: 1 },
  );
  const textos: Record<string, string> = { a: '', b: '' };
  const enters: string[] = [];
  const campo = (nome: string): Leitor => ({
    aberto: () => true,
    focar: () => undefined,
    ler: (t) => void (textos[nome] = t),
    enter: () => void enters.push(nome),
  });
  teclado.registrar('a', campo('a'));
  teclado.registrar('b', campo('b'));
  // Keys typed into a field `ms` apart, as its input reports them.
  const digitar = (nome: string, texto: string, ms = 5) => {
    for (const c of texto) {
      const antes = textos[nome] ?? '';
      // Null means the key was held: the text stays as it is, so the next key again adds just its
      // own character to the held read.
      const novo = teclado.tecla(nome, antes + c, antes);
      if (novo !== null) textos[nome] = novo;
      jest.advanceTimersByTime(ms);
    }
  };
  const enter = (nome: string) => {
    if (teclado.enter(nome)) enters.push(nome);
  };
  return {
    teclado,
    textos,
    enters,
    erro,
    digitar,
    enter,
    enviar: () => void (emVoo += 1),
    // The clock moves 1 ms because a delivery is scheduled with no delay, not made at once.
    responder: () => {
      emVoo -= 1;
      ouvintes.forEach((l) => l());
      jest.advanceTimersByTime(1);
    },
  };
}

afterEach(() => jest.useRealTimers());

describe("the screen's keyboard", () => {
  // Three keys 5 ms apart count two quick gaps, enough for the pause to finish the field. At 400
  // ms no gap is quick, so the text keeps growing.
  it.each([
    ['after Enter', (m: ReturnType<typeof mesa>) => m.enter('a'), 'B-2'],
    ['after a burst and a pause', (m: ReturnType<typeof mesa>) => jest.advanceTimersByTime(PAUSA_DA_LEITURA_MS), 'B-2'],
    [
      "not after a hand's slow keys and a pause",
      (m: ReturnType<typeof mesa>) => jest.advanceTimersByTime(PAUSA_DA_LEITURA_MS),
      'B-1B-2',
      400,
    ],
  ] as const)('a done field starts a new text with the next key: %s', (_n, fim, esperado, ms: number = 5) => {
    const m = mesa();
    m.digitar('a', 'B-1', ms);
    fim(m);
    m.digitar('a', 'B-2', ms);
    expect(m.textos.a).toBe(esperado);
  });

  it('holds a scan into a done field while a request is on its way, and puts it where the next scan belongs', () => {
    const m = mesa();
    m.digitar('a', 'B-1');
    m.enter('a');
    m.enviar();
    m.digitar('a', 'P0101P');
    // Closes the held read and gets false back, so enters gains no second "a".
    m.enter('a');
    expect(m.textos.a).toBe('B-1');
    // The answer moves the cursor on to "b"; the held line goes there, with its Enter.
    m.teclado.definirFoco({ campo: 'b', seq: 2 });
    m.responder();
    expect(m.textos).toEqual({ a: 'B-1', b: 'P0101P' });
    expect(m.enters).toEqual(['a', 'b']);
  });

  it('holds keys during a write and gives them to the field once the write is given back', () => {
    const m = mesa();
    m.digitar('a', 'B-1');
    // Marks both registered fields done; without it B-2 would be appended to B-1, which had
    // neither Enter nor pause.
    m.teclado.tomarEscrita();
    m.digitar('a', 'B-2');
    m.enter('a');
    // The write's reset empties the field.
    m.textos.a = '';
    expect(m.enters).toEqual([]);
    m.teclado.soltarEscrita();
    jest.advanceTimersByTime(1);
    expect(m.textos.a).toBe('B-2');
    expect(m.enters).toEqual(['a']);
  });

  it('puts keys that reached no field into the field where the next scan belongs', () => {
    const m = mesa();
    m.teclado.definirFoco({ campo: 'b', seq: 2 });
    for (const c of 'S-1') m.teclado.semCampo(c);
    m.teclado.semCampo('Enter');
    jest.advanceTimersByTime(1);
    expect(m.textos.b).toBe('S-1');
    expect(m.enters).toEqual(['b']);
  });

  it('drops a held scan with the error signal when its field never opens', () => {
    const m = mesa();
    m.teclado.definirFoco({ campo: 'c', seq: 2 });
    for (const c of 'S-1') m.teclado.semCampo(c);
    m.teclado.semCampo('Enter');
    // Tries repeat every 50 ms, and the first one past 2000 ms drops the read; the extra 100 ms
    // reaches it.
    jest.advanceTimersByTime(ESPERA_DO_CAMPO_MS + 100);
    expect(m.erro).toHaveBeenCalledTimes(1);
    expect(m.teclado.retendo()).toBe(false);
  });
});
