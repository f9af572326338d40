import { routes } from '@/app/routes';
import { pending } from '@/screens/pending';

export const Enderecar = pending('Endereçamento', routes.EnderecamentoMenu);
