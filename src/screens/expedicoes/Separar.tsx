import { leituraSeparacao } from './leitura/leitura';
import { LeituraView } from './leitura/LeituraView';
import { useLeitura } from './leitura/useLeitura';

// Picking codes for the stored expedition.
export function Separar() {
  return <LeituraView leitura={leituraSeparacao} s={useLeitura(leituraSeparacao)} />;
}
