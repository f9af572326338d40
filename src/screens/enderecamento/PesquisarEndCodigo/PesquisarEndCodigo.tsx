import { routes } from '@/app/routes';
import { pending } from '@/screens/pending';

export const PesquisarEndCodigo = pending('Pesquisar endereçamento - por código', routes.EnderecamentoMenu);
