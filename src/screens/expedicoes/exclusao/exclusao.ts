import type { ComponentType } from 'react';

import type { RouteName } from '@/navigation/routes';
import type { Outcome } from '@/session/http';
import type { Requester } from '@/session/request';

// What tells the deletion of a pick from the deletion of a load; `R` is the record its look-up
// answers.
export interface Exclusao<R> {
  titulo: string;
  ler: (body: unknown) => R;
  Card: ComponentType<{ dados: R }>;
  buscar: (api: Requester, codigo: string) => Promise<Outcome>;
  excluir: (api: Requester, codigo: string) => Promise<Outcome>;
  confirmacao: { titulo: string; mensagem: (codigo: string) => string };
  voltar: RouteName;
}

// The alert of every deletion that went through.
export const TITULO_EXCLUIDO = 'Exclusão de código';
