import { logar } from './AuthClient';
import { STORE_FAILURE_LABEL, STORE_FAILURE_MESSAGE } from './http';
import { keys } from './keys';
import type { Requester } from './request';
import type { SessionExpiry } from './sessionExpiry';
import type { SessionStore } from './SessionStore';

// How a login ended: the session stored, or what the operator is told (title and message).
export type LoginResult = { kind: 'ok' } | { kind: 'refused'; title: string; message: string };

function loginValues(body: unknown): { iduser: string; token: string } | null {
  const b = body as { iduser?: unknown; token?: unknown } | null;
  const iduser = typeof b?.iduser === 'number' || typeof b?.iduser === 'string' ? String(b.iduser) : null;
  const token = typeof b?.token === 'string' && b.token !== '' ? b.token : null;
  return iduser !== null && iduser !== '' && token !== null ? { iduser, token } : null;
}

// The login: the request, then the user id and the token stored in the session (the token
// sealed by the store). The password goes into the request and nowhere else.
export async function entrar(
  api: Requester,
  session: SessionStore,
  expiry: SessionExpiry,
  usuario: string,
  senha: string,
): Promise<LoginResult> {
  const outcome = await logar(api, usuario, senha);
  if (outcome.kind === 'error') {
    const { status, error } = outcome.body;
    return {
      kind: 'refused',
      title: status === undefined || status === null ? String(outcome.status) : String(status),
      message: error,
    };
  }
  if (outcome.kind !== 'ok') return { kind: 'refused', title: String(outcome.label), message: outcome.message };
  const values = loginValues(outcome.body);
  if (!values) return { kind: 'refused', title: 'Erro', message: 'Resposta inválida do servidor.' };
  try {
    await session.setItem(keys.iduser, values.iduser);
    await session.setItem(keys.token, values.token);
  } catch {
    // The service answered: the device could not keep the session. Leave no half-written
    // session behind.
    await session.removeItem(keys.iduser).catch(() => undefined);
    return { kind: 'refused', title: STORE_FAILURE_LABEL, message: STORE_FAILURE_MESSAGE };
  }
  expiry.renew(usuario);
  return { kind: 'ok' };
}
