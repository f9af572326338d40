import { hash, randomBytes } from 'node:crypto';

import { hashPasswordSync, verifyPasswordSync } from './passwords.js';
import type { Db } from '../db/open.js';
import { isUniqueViolation } from '../db/open.js';

export interface User {
  id: number;
  usuario: string;
  nome: string;
}

export interface NewUser {
  usuario: string;
  nome: string;
  senha: string;
}

/** Creates a user with a scrypt-hashed password; returns it. Throws when the name is taken. */
export function createUser(db: Db, user: NewUser): User {
  if (user.usuario === '' || user.senha === '') throw new Error('usuario and senha must not be empty');
  try {
    const info = db
      .prepare('INSERT INTO usuarios (usuario, nome, senha_hash) VALUES (?, ?, ?)')
      .run(user.usuario, user.nome, hashPasswordSync(user.senha));
    return { id: Number(info.lastInsertRowid), usuario: user.usuario, nome: user.nome };
  } catch (err) {
    if (isUniqueViolation(err)) throw new Error(`user "${user.usuario}" already exists`);
    throw err;
  }
}

/**
 * Makes sure the user exists and that `senha` is its password (the demo user follows its
 * setting across restarts). Returns the user.
 */
export function ensureUser(db: Db, user: NewUser): User {
  const row = db.prepare('SELECT id, usuario, nome, senha_hash FROM usuarios WHERE usuario = ?').get(user.usuario) as
    (User & { senha_hash: string }) | undefined;
  if (!row) return createUser(db, user);
  if (!verifyPasswordSync(user.senha, row.senha_hash)) {
    db.transaction(() => {
      db.prepare('UPDATE usuarios SET senha_hash = ? WHERE id = ?').run(hashPasswordSync(user.senha), row.id);
      // A changed password ends every session of the user.
      db.prepare('DELETE FROM sessoes WHERE usuario_id = ?').run(row.id);
    }).immediate();
  }
  return { id: row.id, usuario: row.usuario, nome: row.nome };
}

export function hashToken(token: string): string {
  return hash('sha256', token, 'hex');
}

/** A fresh random 256-bit token, as 64 lowercase hex digits. */
export function newToken(): string {
  return randomBytes(32).toString('hex');
}
