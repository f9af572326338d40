/*
 * Defines the deletion of a pick by its code and shows it. Finding and deleting both send the
 * stored expedition beside the code, and useExclusao and ExclusaoView share the one definition.
 */
import { routes } from '@/navigation/routes';

import { excluirSeparacao, separacaoPorCodigo } from './api';
import { CPDadosSeparacao } from './cards/CPDadosSeparacao';
import type { Exclusao } from './exclusao/exclusao';
import { ExclusaoView } from './exclusao/ExclusaoView';
import { useExclusao } from './exclusao/useExclusao';
import { lerSeparacao, type SeparacaoRecord } from './records';

export const exclusaoSeparacao: Exclusao<SeparacaoRecord> = {
  titulo: 'Excluir separação',
  ler: lerSeparacao,
  Card: CPDadosSeparacao,
  buscar: separacaoPorCodigo,
  excluir: excluirSeparacao,
  confirmacao: {
    titulo: 'Exclusão de separação',
    // For the code B-1-B this asks 'Deseja excluir a separação do código B-1-B?'.
    mensagem: (codigo) => 'Deseja excluir a separação do código ' + codigo + '?',
  },
  voltar: routes.SelecionarExped,
};

export function ExcluirSeparacao() {
  return <ExclusaoView exclusao={exclusaoSeparacao} s={useExclusao(exclusaoSeparacao)} />;
}
