import { Platform } from 'react-native';

import type { AlertQueue } from '@/services/alertQueue';
import type { Sinais } from '@/services/sinais.types';

import { RAJADA_MS, type Teclado } from './teclado';

// The keyboards of the scan screens now shown, the one in front last.
const ativos: Teclado[] = [];

// The screen's keyboard takes the keys that reach no field while the screen is in front.
export function ativar(teclado: Teclado): () => void {
  desativar(teclado);
  ativos.push(teclado);
  return () => desativar(teclado);
}

function desativar(teclado: Teclado) {
  const i = ativos.indexOf(teclado);
  if (i >= 0) ativos.splice(i, 1);
}

export function ativo(teclado: Teclado): boolean {
  return ativos.at(-1) === teclado;
}

// Where typing goes by itself: a text field, a drop-down.
function editavel(alvo: EventTarget | null): boolean {
  const el = alvo as HTMLElement | null;
  if (!el || typeof el.tagName !== 'string') return false;
  const tag = el.tagName.toLowerCase();
  return tag === 'input' || tag === 'textarea' || tag === 'select' || el.isContentEditable === true;
}

export interface Pagina {
  alerts: AlertQueue;
  sinais: Sinais;
}

// The scanner types into whatever has the cursor, and ends with Enter. On the page this decides
// what happens to the keys that reach no text field:
// - a scan never answers a question and never presses a button: while a question (or an error
//   alert) shows, its keys are dropped with the error signal, and an Enter that ends a burst of
//   keys presses nothing; a lone Enter (a hand on the keys) still presses the button it is on;
// - a scan that comes while a success alert waits for its "OK" closes it, as "OK" would, and its
//   keys go to the field where the next scan belongs;
// - keys that land on the page's background or on a button of a scan screen go to that field
//   too, held while the screen is busy.
// Returns what removes it. On a device the scanner's keys always land in a field.
export function ouvirTeclas(pagina: Pagina): () => void {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return () => undefined;
  let ultimaTecla = -Infinity;
  // Whether the burst going on now was dropped (its error signal already given).
  let descartando = false;
  const parar = (e: KeyboardEvent) => {
    e.preventDefault();
    e.stopPropagation();
    e.stopImmediatePropagation();
  };
  const aoTeclar = (e: KeyboardEvent) => {
    if (e.ctrlKey || e.altKey || e.metaKey || e.isComposing) return;
    const imprimivel = e.key.length === 1;
    const enter = e.key === 'Enter';
    if (!imprimivel && !enter) return;
    const agora = e.timeStamp || performance.now();
    const emRajada = agora - ultimaTecla <= RAJADA_MS;
    if (imprimivel) ultimaTecla = agora;
    if (!emRajada) descartando = false;
    const teclado = ativos.at(-1);
    const alerta = pagina.alerts.current();
    if (alerta) {
      const sucesso = alerta.sucesso === true && teclado !== undefined;
      if (sucesso && imprimivel) {
        parar(e);
        const ok = alerta.buttons?.[0] ?? { text: 'OK' };
        teclado.semCampo(e.key);
        pagina.alerts.press(alerta.id, ok);
        return;
      }
      if (sucesso && enter && teclado.retendo()) {
        parar(e);
        teclado.semCampo('Enter');
        return;
      }
      if (imprimivel) {
        parar(e);
        if (!descartando) pagina.sinais.erro();
        descartando = true;
        return;
      }
      if (enter && emRajada) {
        parar(e);
      }
      return;
    }
    if (editavel(e.target)) return;
    if (teclado) {
      if (imprimivel) {
        parar(e);
        teclado.semCampo(e.key);
      } else if (emRajada || teclado.retendo()) {
        parar(e);
        teclado.semCampo('Enter');
      }
      return;
    }
    if (enter && emRajada) parar(e);
  };
  window.addEventListener('keydown', aoTeclar, true);
  return () => window.removeEventListener('keydown', aoTeclar, true);
}
