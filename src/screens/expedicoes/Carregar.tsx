import { leituraCarregamento } from './leitura/leitura';
import { LeituraView } from './leitura/LeituraView';
import { useLeitura } from './leitura/useLeitura';

// Loading picked codes for the stored expedition.
export function Carregar() {
  return <LeituraView leitura={leituraCarregamento} s={useLeitura(leituraCarregamento)} />;
}
