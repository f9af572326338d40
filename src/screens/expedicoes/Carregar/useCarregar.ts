import { leituraCarregamento } from '../leitura/leitura';
import { useLeitura } from '../leitura/useLeitura';

// Loading picked codes for the stored expedition.
export function useCarregar() {
  const s = useLeitura(leituraCarregamento);
  return { ...s, atualizarCarregamentos: s.atualizar };
}
