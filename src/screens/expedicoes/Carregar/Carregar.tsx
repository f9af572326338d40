/*
 * Draws the shared reading view with the loading definition and the state from useCarregar.
 */
import { useCarregar } from './useCarregar';
import { leituraCarregamento } from '../leitura/leitura';
import { LeituraView } from '../leitura/LeituraView';

export function Carregar() {
  const s = useCarregar();
  return <LeituraView leitura={leituraCarregamento} s={s} />;
}
