/*
 * Draws the shared reading view with the picking definition and the state from useSeparar.
 */
import { useSeparar } from './useSeparar';
import { leituraSeparacao } from '../leitura/leitura';
import { LeituraView } from '../leitura/LeituraView';

export function Separar() {
  const s = useSeparar();
  return <LeituraView leitura={leituraSeparacao} s={s} />;
}
