import { routes } from '@/app/routes';
import { pending } from '@/screens/pending';

export const Apontar = pending('Apontamento', routes.ApontamentoMenu);
