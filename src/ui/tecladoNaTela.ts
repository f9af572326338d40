import { useCallback, useEffect, useState, useSyncExternalStore, type RefObject } from 'react';
import { Platform, type TextInputProps } from 'react-native';

// The on-screen keyboard. A handheld's scanner types into the field with the cursor, so a field
// for scanned codes does not open the keyboard when the screen puts the cursor there (it would
// cover half the screen at every scan); a tap on the field does, as the operator asking to
// type, until the field loses the cursor.

interface Focavel {
  focus(): void;
}

// The props that keep a code field's keyboard closed until the field is tapped. Other fields
// keep their keyboard (the numeric one for numbers) as it is.
// `aoTocar` runs at every tap on the field, whatever its kind.
export function useTecladoDoCampo(
  lido: boolean,
  ref: RefObject<Focavel | null>,
  aoTocar?: () => void,
): Partial<TextInputProps> {
  const [pedido, setPedido] = useState(false);
  const pedir = useCallback(() => {
    aoTocar?.();
    setPedido(true);
  }, [aoTocar]);
  const largar = useCallback(() => setPedido(false), []);
  // On a device the keyboard opens as the field takes the cursor, which the tap gave it before
  // this prop arrived: the cursor is given again once the keyboard is allowed.
  useEffect(() => {
    if (pedido && Platform.OS !== 'web') ref.current?.focus();
  }, [pedido, ref]);
  // The web's field says nothing else when it loses the cursor than its own blur.
  useEffect(() => {
    const node = Platform.OS === 'web' && lido ? (ref.current as unknown as EventTarget | null) : null;
    node?.addEventListener?.('blur', largar);
    return () => node?.removeEventListener?.('blur', largar);
  }, [lido, ref, largar]);
  if (!lido) return Platform.OS === 'web' ? { onPointerDown: aoTocar } : { onPressIn: aoTocar };
  if (Platform.OS === 'web') return pedido ? { onPointerDown: pedir } : { inputMode: 'none', onPointerDown: pedir };
  return { showSoftInputOnFocus: pedido, onPressIn: pedir, onEndEditing: largar };
}

// Whether the on-screen keyboard shows, on the web: a text field has the cursor and the page's
// visible height has shrunk well below the tallest it had at this width (the keyboard takes
// a third to a half of it; a browser's bars coming and going, far less). On a device the
// navigators learn it from the system's keyboard events instead, so this stays false there.
const ENCOLHIDA = 0.75;

type Janela = {
  innerWidth: number;
  innerHeight: number;
  visualViewport?: (EventTarget & { height: number; scale: number }) | null;
  addEventListener(type: string, listener: () => void, capture?: boolean): void;
  removeEventListener(type: string, listener: () => void, capture?: boolean): void;
  document: { activeElement: { tagName?: string; readOnly?: boolean } | null };
};

const janela = (): Janela | undefined =>
  Platform.OS === 'web' && typeof window !== 'undefined' ? (window as unknown as Janela) : undefined;

function alturaVisivel(w: Janela): number {
  const vv = w.visualViewport;
  return vv ? Math.min(w.innerHeight, vv.height * vv.scale) : w.innerHeight;
}

function campoComCursor(w: Janela): boolean {
  const el = w.document.activeElement;
  return (el?.tagName === 'INPUT' || el?.tagName === 'TEXTAREA') && el.readOnly !== true;
}

let largura = 0;
let cheia = 0;
let aberto = false;
const ouvintes = new Set<() => void>();

function medir() {
  const w = janela();
  if (!w) return;
  const altura = alturaVisivel(w);
  if (w.innerWidth !== largura) {
    largura = w.innerWidth;
    cheia = altura;
  } else cheia = Math.max(cheia, altura);
  const agora = campoComCursor(w) && altura < cheia * ENCOLHIDA;
  if (agora === aberto) return;
  aberto = agora;
  ouvintes.forEach((o) => o());
}

function assinar(ouvinte: () => void): () => void {
  const w = janela();
  if (!w) return () => undefined;
  if (ouvintes.size === 0) {
    largura = 0;
    medir();
    w.addEventListener('resize', medir);
    w.visualViewport?.addEventListener('resize', medir);
    w.addEventListener('focusin', medir, true);
    w.addEventListener('focusout', medir, true);
  }
  ouvintes.add(ouvinte);
  return () => {
    ouvintes.delete(ouvinte);
    if (ouvintes.size > 0) return;
    w.removeEventListener('resize', medir);
    w.visualViewport?.removeEventListener('resize', medir);
    w.removeEventListener('focusin', medir, true);
    w.removeEventListener('focusout', medir, true);
  };
}

const estaAberto = () => aberto;
const nunca = () => false;

export function useTecladoAberto(): boolean {
  return useSyncExternalStore(assinar, estaAberto, nunca);
}

// While the keyboard shows, the field with the cursor and the button after it (the screen's
// action below the field, not the field's own camera or search button) are scrolled into what
// is left of the screen; the field wins where both do not fit.
export function manterCampoEmVista(): void {
  const doc = Platform.OS === 'web' && typeof document !== 'undefined' ? document : undefined;
  const campo = doc?.activeElement;
  if (!doc || !(campo instanceof HTMLElement) || !campoComCursor(window as unknown as Janela)) return;
  let rolo: HTMLElement | null = campo.parentElement;
  while (rolo && !/(auto|scroll)/.test(getComputedStyle(rolo).overflowY)) rolo = rolo.parentElement;
  const botoes = Array.from((rolo ?? doc.body).querySelectorAll<HTMLElement>('[role="button"]'));
  const seguinte = botoes.find(
    (b) =>
      campo.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING &&
      !b.parentElement?.querySelector('input, textarea') &&
      b.getClientRects().length > 0,
  );
  seguinte?.scrollIntoView({ block: 'nearest' });
  campo.scrollIntoView({ block: 'nearest' });
}
