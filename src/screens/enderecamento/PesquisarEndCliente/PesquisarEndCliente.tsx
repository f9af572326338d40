import { routes } from '@/app/routes';
import { pending } from '@/screens/pending';

export const PesquisarEndCliente = pending('Pesquisar endereçamento - por cliente', routes.EnderecamentoMenu);
