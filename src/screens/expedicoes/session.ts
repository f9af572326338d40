import { keys } from '@/session/keys';
import type { SessionStore } from '@/session/SessionStore';

// The expedition the operator works on, kept in the session: its code, and which activity it
// was opened for. Only the two selection screens write or remove these keys.

export type Atividade = 'separacao' | 'carregamento';

const modoDe: Record<Atividade, string> = {
  separacao: keys.modSeparacao,
  carregamento: keys.modCarregamento,
};
const outra: Record<Atividade, Atividade> = { separacao: 'carregamento', carregamento: 'separacao' };

export interface ExpeditionSessionValues {
  codexped: string | null;
  modSeparacao: string | null;
  modCarregamento: string | null;
}

export const ExpeditionSession = {
  // The stored expedition code, or null when none is stored.
  codigo(store: SessionStore): Promise<string | null> {
    return store.getItem(keys.codexped);
  },

  // The three keys, read in this order: the code, the picking mode, the loading mode.
  async ler(store: SessionStore): Promise<ExpeditionSessionValues> {
    const codexped = await store.getItem(keys.codexped);
    const modSeparacao = await store.getItem(keys.modSeparacao);
    const modCarregamento = await store.getItem(keys.modCarregamento);
    return { codexped, modSeparacao, modCarregamento };
  },

  // "Acessar": the code exactly as typed (even empty), this activity's mode, the other's gone.
  async abrir(store: SessionStore, atividade: Atividade, codigo: string): Promise<void> {
    await store.setItem(keys.codexped, codigo);
    await store.setItem(modoDe[atividade], '1');
    await store.removeItem(modoDe[outra[atividade]]);
  },

  // The cancel of a selection screen. The picking cancel leaves the loading mode where it is;
  // the loading cancel removes all three keys.
  async descartar(store: SessionStore, atividade: Atividade): Promise<void> {
    await store.removeItem(keys.codexped);
    await store.removeItem(keys.modSeparacao);
    if (atividade === 'carregamento') await store.removeItem(keys.modCarregamento);
  },
} as const;

const vazio = (value: string | null) => value === null || value === '';

// Whether a screen opened for `atividade` may use the stored expedition: a code is stored, it
// was opened for this activity, and not for the other one.
export function expedicaoUtilizavel(atividade: Atividade, s: ExpeditionSessionValues): boolean {
  if (vazio(s.codexped)) return false;
  return atividade === 'separacao'
    ? !vazio(s.modSeparacao) && s.modCarregamento !== '1'
    : !vazio(s.modCarregamento) && s.modSeparacao !== '1';
}
