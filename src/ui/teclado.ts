import type { PedidosEmVoo } from '@/services/pedidos';
import type { Timers } from '@/services/services';

// How long a field must stay without a key for its text to count as done.
export const PAUSA_DA_LEITURA_MS = 300;

// Keys this close together come from a scanner (a hand on a keypad is slower).
export const RAJADA_MS = 60;

// How long a read that came while the screen was waiting may wait for the field it belongs in
// to be there (drawn and open) once the screen is free again; then it is dropped, with the error
// signal.
export const ESPERA_DO_CAMPO_MS = 2000;
const TENTATIVA_MS = 50;

// A field as the keyboard sees it: how to put a read into it as if it had been typed there.
export interface Leitor {
  // Whether it takes text now (drawn and editable).
  aberto(): boolean;
  focar(): void;
  ler(texto: string): void;
  enter(): void;
}

// A read held back while the screen was busy: its text, and whether the scanner's Enter ended it.
interface Retida {
  texto: string;
  enter: boolean;
}

// Where the screen wants the cursor: the field named `campo`, asked for the `seq`-th time.
export interface Foco {
  campo: string | undefined;
  seq: number;
  // The field's text selected as the cursor arrives, so that the next scan replaces it.
  seleciona?: boolean;
  // What Enter in the field runs instead of its own Enter (a lookup that got no answer, asked
  // again), until the field's text changes.
  repetir?: () => void;
}

// Each cursor request of a screen that keeps its keyboard leads to it.
const tecladosDosFocos = new WeakMap<Foco, Teclado>();

export function tecladoDoFoco(foco: Foco): Teclado | undefined {
  return tecladosDosFocos.get(foco);
}

export interface Ambiente {
  timers: Timers;
  // The requests on their way: held keys wait for their answers.
  pedidos?: PedidosEmVoo;
  // The error signal, for a read that could not be put anywhere.
  erro?: () => void;
}

// The texts of a screen's fields as the screen state holds them, for each field to draw its own:
// a key redraws the field it went into, and the screen around it draws again only when something
// else than a drawn field's text changes.
export class TextosDosCampos {
  private estado: object = {};
  private ouvintes = new Map<string, Set<() => void>>();

  // The field's text, when the screen state holds one under its name.
  ler(campo: string): string | undefined {
    const valor = (this.estado as Record<string, unknown>)[campo];
    return typeof valor === 'string' ? valor : undefined;
  }

  // Whether a drawn field shows the text held under `campo`, and redraws itself when it changes.
  desenha(campo: string): boolean {
    return (this.ouvintes.get(campo)?.size ?? 0) > 0 && this.ler(campo) !== undefined;
  }

  ouvir(campo: string, avisar: () => void): () => void {
    let doCampo = this.ouvintes.get(campo);
    if (!doCampo) this.ouvintes.set(campo, (doCampo = new Set()));
    doCampo.add(avisar);
    return () => {
      doCampo.delete(avisar);
    };
  }

  // The screen state's new values; the fields of the names in `mudados` draw again.
  publicar(estado: object, mudados: readonly string[] = []): void {
    this.estado = estado;
    for (const campo of mudados) this.ouvintes.get(campo)?.forEach((avisar) => avisar());
  }
}

// The keys arriving in a screen's fields. A field is done with the scanner's Enter, or once a
// burst of keys is followed by a pause of `PAUSA_DA_LEITURA_MS`; the next key into a done field
// starts a new text. Keys that arrive while the screen waits (a request on its way, a write, an
// alert) into a done field, or into no field at all, are held and then put, as one read, into
// the field where the next scan belongs, once the screen is free: a scan is never appended to a
// finished code, never erased by a reset that came after it, and never lost.
export class Teclado {
  private quietoAgora = true;
  private contadas = 0;
  private pausa: unknown;
  private listeners = new Set<() => void>();
  private leitores = new Map<string, Leitor>();
  private feitos = new Set<string>();
  // The field the last key came into, when and how fast the keys of its text came.
  private ultimo: { campo: string | undefined; em: number; rapidas: number; inteiro: boolean } | null = null;
  private retidas: Retida[] = [];
  private semPedidos: (() => void) | undefined;
  private alerta = () => false;
  private entrega: unknown;
  private desde = 0;

  // Where the screen wants the cursor; the field where the next scan belongs.
  private focoAtual: Foco = { campo: undefined, seq: 0 };
  // One write at a time: taken as its button is pressed (or its question opens).
  private escrita = false;

  // The texts its fields draw (the screen state publishes them).
  readonly textos = new TextosDosCampos();

  constructor(private readonly amb: Ambiente) {}

  get foco(): Foco {
    return this.focoAtual;
  }

  // The screen's new cursor request.
  definirFoco(foco: Foco): void {
    tecladosDosFocos.set(foco, this);
    this.focoAtual = foco;
  }

  tomarEscrita(): boolean {
    if (this.escrita) return false;
    this.escrita = true;
    // The write takes the texts as they stand: a key from now on starts a new one.
    this.concluir();
    return true;
  }

  soltarEscrita(): void {
    this.escrita = false;
    this.agendar();
  }

  // ----- what the fields report

  // A change of the field's text by a key (or a read put in at once). Gives back the text the
  // field is to hold, or null when the keys are held for later.
  tecla(campo: string | undefined, texto: string, anterior: string): string | null {
    const agora = Date.now();
    const ultimo = this.ultimo;
    const seguida = ultimo !== null && ultimo.campo === campo && agora - ultimo.em <= RAJADA_MS;
    let novo = texto;
    // The keys added at the end of the text, or null when the text was edited otherwise.
    const acrescimo = texto.startsWith(anterior) ? texto.slice(anterior.length) : null;
    if (this.retidas.length > 0 && this.retidas.at(-1)?.enter === false) {
      // Keys are held for a read on its way to its field: these belong to it, in their order.
      this.reter(acrescimo ?? texto);
      return null;
    }
    if (campo !== undefined && this.feitos.has(campo)) {
      if (acrescimo !== null && acrescimo !== '') {
        if (this.esperando()) {
          this.reter(acrescimo);
          return null;
        }
        novo = acrescimo;
      }
      this.feitos.delete(campo);
    }
    this.ultimo = {
      campo,
      em: agora,
      rapidas: seguida ? (ultimo?.rapidas ?? 0) + 1 : 0,
      inteiro: novo.length - (novo === texto ? anterior.length : 0) > 1,
    };
    this.contar();
    return novo;
  }

  // The field's Enter. False when it belongs to held keys, and the field's own Enter must not run.
  enter(campo: string | undefined): boolean {
    this.parar();
    this.mudar(true);
    if (this.retidas.length > 0 && this.retidas.at(-1)?.enter === false) {
      this.retidas[this.retidas.length - 1] = { ...this.retidas.at(-1)!, enter: true };
      this.agendar();
      return false;
    }
    if (campo !== undefined) this.feitos.add(campo);
    return true;
  }

  // A key that reached no field (the page's background, a button, an alert's "OK"): held, and
  // put into the field where the next scan belongs.
  semCampo(tecla: string | 'Enter'): void {
    if (tecla === 'Enter') {
      const ultima = this.retidas.at(-1);
      if (ultima && !ultima.enter) this.retidas[this.retidas.length - 1] = { ...ultima, enter: true };
    } else {
      this.reter(tecla);
    }
    this.agendar();
  }

  // Whether keys are being held.
  retendo(): boolean {
    return this.retidas.length > 0;
  }

  registrar(campo: string, leitor: Leitor): () => void {
    this.leitores.set(campo, leitor);
    this.agendar();
    return () => {
      if (this.leitores.get(campo) === leitor) this.leitores.delete(campo);
    };
  }

  // The operator tapped the field to edit its text: it is no longer done.
  editar(campo: string): void {
    this.feitos.delete(campo);
  }

  // Whether the field's text is done: after its Enter, or after a burst and a pause.
  feito(campo: string): boolean {
    return this.feitos.has(campo);
  }

  // Whether keys are arriving in the field now: the last key came there, less than a pause ago,
  // and no Enter followed.
  emCurso(campo: string): boolean {
    return !this.quietoAgora && this.ultimo?.campo === campo;
  }

  // Resolves once no key is arriving (at once when none is).
  quando(): Promise<void> {
    if (this.quietoAgora) return Promise.resolve();
    return new Promise((resolve) => {
      const off = this.subscribe(() => {
        if (!this.quietoAgora) return;
        off();
        resolve();
      });
    });
  }

  // Every field's text is taken as done: a write or a question took them as they stand.
  concluir(): void {
    this.leitores.forEach((_l, campo) => this.feitos.add(campo));
  }

  // ----- what the screen reports

  // Something the screen waits for has changed (a write given back, an alert closed).
  livre(): void {
    this.agendar();
  }

  definirAlerta(aberto: () => boolean): void {
    this.alerta = aberto;
  }

  // ----- the pause between keys

  quieto = (): boolean => this.quietoAgora;
  teclas = (): number => this.contadas;
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  encerrar = (): void => {
    this.retidas = [];
    this.semPedidos?.();
    this.semPedidos = undefined;
    this.parar();
    if (this.entrega !== undefined) this.amb.timers.clearTimeout(this.entrega);
    this.entrega = undefined;
  };

  private contar() {
    this.contadas += 1;
    this.parar();
    this.pausa = this.amb.timers.setTimeout(() => {
      this.pausa = undefined;
      const ultimo = this.ultimo;
      // A scan's burst, or a text put in whole, is done after the pause; a hand's typing is not.
      if (ultimo?.campo !== undefined && (ultimo.rapidas >= 2 || ultimo.inteiro)) this.feitos.add(ultimo.campo);
      this.mudar(true);
      this.agendar();
    }, PAUSA_DA_LEITURA_MS);
    this.mudar(false);
  }

  private reter(texto: string) {
    const ultima = this.retidas.at(-1);
    if (ultima && !ultima.enter) this.retidas[this.retidas.length - 1] = { texto: ultima.texto + texto, enter: false };
    else this.retidas.push({ texto, enter: false });
    this.ultimo = { campo: undefined, em: Date.now(), rapidas: 0, inteiro: false };
    this.contar();
  }

  private esperando(): boolean {
    return (this.amb.pedidos?.emVoo() ?? 0) > 0 || this.escrita || this.alerta();
  }

  private agendar() {
    if (this.retidas.length === 0 || this.entrega !== undefined) return;
    this.desde = this.desde || Date.now();
    // After the answer's own steps (which may move the cursor on) have run.
    this.entregarEm(0);
  }

  private entregarEm(ms: number) {
    this.entrega = this.amb.timers.setTimeout(() => {
      this.entrega = undefined;
      this.entregar();
    }, ms);
  }

  private tentarDepois() {
    if (Date.now() - this.desde > ESPERA_DO_CAMPO_MS) {
      this.retidas = [];
      this.desde = 0;
      this.amb.erro?.();
      return;
    }
    this.entregarEm(TENTATIVA_MS);
  }

  private entregar() {
    const lida = this.retidas[0];
    if (!lida) return;
    // Still waiting: the next change (an answer, the write given back, the alert closed) comes back here.
    if (this.esperando()) {
      this.desde = 0;
      this.semPedidos ??= this.amb.pedidos?.subscribe(() => this.agendar());
      return;
    }
    this.semPedidos?.();
    this.semPedidos = undefined;
    // A read without Enter is whole once the scanner has paused.
    if (!lida.enter && !this.quietoAgora) return;
    const campo = this.focoAtual.campo;
    const leitor = campo === undefined ? undefined : this.leitores.get(campo);
    if (!leitor || !leitor.aberto()) {
      this.tentarDepois();
      return;
    }
    this.retidas.shift();
    this.desde = 0;
    leitor.focar();
    leitor.ler(lida.texto);
    if (lida.enter) {
      this.feitos.add(campo as string);
      leitor.enter();
    }
    this.agendar();
  }

  private parar() {
    if (this.pausa !== undefined) this.amb.timers.clearTimeout(this.pausa);
    this.pausa = undefined;
  }

  private mudar(agora: boolean) {
    if (this.quietoAgora === agora) return;
    this.quietoAgora = agora;
    this.listeners.forEach((l) => l());
  }
}

export function criarTeclado(amb: Ambiente, foco?: Foco): Teclado {
  const teclado = new Teclado(amb);
  if (foco) teclado.definirFoco(foco);
  return teclado;
}
