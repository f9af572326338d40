import { routes } from '@/app/routes';
import { pending } from '@/screens/pending';

export const PesquisarAptoCodigo = pending('Pesquisar apontamento - Por código', routes.ApontamentoMenu);
