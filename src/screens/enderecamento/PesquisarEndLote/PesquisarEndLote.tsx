import { routes } from '@/app/routes';
import { pending } from '@/screens/pending';

export const PesquisarEndLote = pending('Pesquisar endereçamento - por lote', routes.EnderecamentoMenu);
