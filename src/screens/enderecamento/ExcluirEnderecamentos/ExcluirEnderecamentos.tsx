import { routes } from '@/app/routes';
import { pending } from '@/screens/pending';

export const ExcluirEnderecamentos = pending('Excluir endereçamento', routes.EnderecamentoMenu);
