// Storage keys of the session. Every key of the session namespace starts with this prefix;
// anything else kept on the device (the host setting) lives outside it.
export const SESSION_PREFIX = '@kopradel:';

export const keys = {
  iduser: '@kopradel:iduser',
  token: '@kopradel:token',
  codexped: '@kopradel:codexped',
  modSeparacao: '@kopradel:modSeparacao',
  modCarregamento: '@kopradel:modCarregamento',
} as const;

// Keys whose values never rest in clear text.
export const SECRET_KEYS: readonly string[] = [keys.token];
