// In the browser: the Vibration API where the device has one, and a tone from Web Audio.
import type { Sinais } from './sinais.types';

export type { Sinais } from './sinais.types';

type Nota = [frequencia: number, inicio: number, duracao: number];

let audio: AudioContext | undefined;

function contexto(): AudioContext | undefined {
  const Contexto = window.AudioContext ?? (window as { webkitAudioContext?: typeof AudioContext }).webkitAudioContext;
  if (!Contexto) return undefined;
  audio ??= new Contexto();
  return audio;
}

// Starting an audio context takes milliseconds (the browser's first one, far more), which
// would fall on whatever the page draws next. So it is made while the page is idle after the
// operator's first key or touch (before that the browser would not let it start), and stays
// suspended until a signal needs it.
function prepararAudio() {
  if (typeof addEventListener !== 'function') return;
  const eventos = ['keydown', 'pointerdown'] as const;
  const preparar = () => {
    for (const e of eventos) removeEventListener(e, preparar, true);
    const ocioso = window.requestIdleCallback ?? ((fazer: () => void) => setTimeout(fazer, 300));
    ocioso(() => {
      try {
        const preparado = contexto();
        if (preparado?.state === 'running') void preparado.suspend().catch(() => undefined);
      } catch {
        // No sound here.
      }
    });
  };
  for (const e of eventos) addEventListener(e, preparar, true);
}

prepararAudio();

// Runs once the page has drawn the frame after this call: the signal comes with a banner or an
// alert that the same answer draws, and setting up the tone takes time (the audio context's
// start-up too, where no key or touch came first), which would otherwise hold that frame back.
// A page that draws no frames (hidden) still gets it, a little later.
function depoisDoQuadro(fazer: () => void) {
  let feito = false;
  const uma = () => {
    if (feito) return;
    feito = true;
    fazer();
  };
  requestAnimationFrame(() => setTimeout(uma, 0));
  setTimeout(uma, 100);
}

function tocar(notas: Nota[], forma: OscillatorType, vibracao: number[]) {
  depoisDoQuadro(() => tocarAgora(notas, forma, vibracao));
}

function tocarAgora(notas: Nota[], forma: OscillatorType, vibracao: number[]) {
  try {
    navigator.vibrate?.(vibracao);
  } catch {
    // No vibration here.
  }
  try {
    const audio = contexto();
    if (!audio) return;
    if (audio.state === 'suspended') void audio.resume().catch(() => undefined);
    const agora = audio.currentTime;
    for (const [frequencia, inicio, duracao] of notas) {
      const osc = audio.createOscillator();
      const volume = audio.createGain();
      osc.type = forma;
      osc.frequency.value = frequencia;
      volume.gain.setValueAtTime(0.15, agora + inicio);
      volume.gain.exponentialRampToValueAtTime(0.001, agora + inicio + duracao);
      osc.connect(volume).connect(audio.destination);
      osc.start(agora + inicio);
      osc.stop(agora + inicio + duracao);
    }
  } catch {
    // No sound here.
  }
}

export const sinaisDoAparelho: Sinais = {
  sucesso: () =>
    tocar(
      [
        [1046, 0, 0.07],
        [1568, 0.1, 0.09],
      ],
      'sine',
      [40],
    ),
  erro: () => tocar([[220, 0, 0.32]], 'square', [120, 60, 120]),
};
