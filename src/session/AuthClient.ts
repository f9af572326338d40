/*
 * Signs a user in and reads a user by id, both over the `auth` side of the given `Requester`.
 */
import { pathOf, type Outcome } from './http';
import type { Requester } from './request';

export interface LoginBody {
  /**
   * May be a number, while `buscarUsuario` takes text.
   */
  iduser: number | string;
  token: string;
}

export interface Usuario {
  nome?: unknown;
}

// POST "/logar": the only request without session headers.
export function logar(api: Requester, usuario: string, senha: string): Promise<Outcome<LoginBody>> {
  return api.auth.post<LoginBody>('/logar', { usuario, senha }, { headers: 'none' });
}

export function buscarUsuario(api: Requester, iduser: string): Promise<Outcome<Usuario>> {
  return api.auth.get<Usuario>(() => pathOf('/usuarios/', iduser));
}
