import { routes } from '@/app/routes';
import { pending } from '@/screens/pending';

export const PesquisarAptoLote = pending('Pesquisar apontamento - Por lote', routes.ApontamentoMenu);
