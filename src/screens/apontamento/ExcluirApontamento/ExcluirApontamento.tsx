import { routes } from '@/app/routes';
import { pending } from '@/screens/pending';

export const ExcluirApontamento = pending('Excluir Apontamento', routes.ApontamentoMenu);
