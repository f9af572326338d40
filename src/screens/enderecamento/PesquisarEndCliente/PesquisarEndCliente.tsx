/*
 * Draws the by-client search: a picker of clients, the putaways found and the two buttons. The
 * hook owns the selection, the search and the reset.
 */
import { useMemo } from 'react';

import { routes } from '@/navigation/routes';
import { ActionButton, ButtonRow } from '@/ui/Button';
import { PickerField } from '@/ui/controls';
import { material } from '@/ui/icons';
import { ScreenFrame } from '@/ui/ScreenFrame';

import { ListaEnderecamentos } from '../cards/ListaEnderecamentos';
import { clienteOptions } from '../records';
import { usePesquisarEndCliente } from './usePesquisarEndCliente';

export function PesquisarEndCliente() {
  const s = usePesquisarEndCliente();
  // The options are rebuilt only when the client list itself changes, not on each render that a
  // selection or an answer causes.
  const options = useMemo(() => clienteOptions(s.clientes), [s.clientes]);
  // The frame does not scroll, because the list of putaways scrolls within its own share of the
  // height.
  return (
    <ScreenFrame title="Pesquisar endereçamento - por cliente" tela={s} back={routes.EnderecamentoMenu} scroll={false}>
      <PickerField label="Cliente" value={s.clienteSelecionado} options={options} onChange={s.selecionarCliente} />
      {s.cardVisible && <ListaEnderecamentos registros={s.resultado} />}
      <ButtonRow>
        <ActionButton title="Buscar" kind="btnPrimary" glyph={material('search')} onPress={s.buscarCliente} />
        <ActionButton title="Limpar" kind="btnCancelar" glyph={material('cleaning-services')} onPress={s.limparDados} />
      </ButtonRow>
    </ScreenFrame>
  );
}
