import { leituraSeparacao } from '../leitura/leitura';
import { useLeitura } from '../leitura/useLeitura';

// Picking codes for the stored expedition.
export function useSeparar() {
  const s = useLeitura(leituraSeparacao);
  return { ...s, atualizarSeparacao: s.atualizar };
}
