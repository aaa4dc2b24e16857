import type { AppContext } from './context';
import type { Db } from './db';
import { imageUrl } from './uploads';

export type Role = 'CANDIDATE' | 'COMPANY' | 'ADMIN';

export interface UserRow {
  id: number;
  uuid: string;
  email: string;
  password_hash: string;
  role: Role;
  first_name: string;
  last_name: string;
  phone: string;
  avatar: string | null;
  is_active: number;
  is_verified: number;
  date_joined: string;
  token_version: number;
}

export function userByEmail(db: Db, email: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE email = ?').get(email) as UserRow | undefined;
}

export function userByUuid(db: Db, uuid: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE uuid = ?').get(uuid) as UserRow | undefined;
}

export function userById(db: Db, id: number): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

/** The user record the app keeps for the session (sign-in, `/me/`, registration). */
export function userRecord(ctx: AppContext, user: UserRow): Record<string, unknown> {
  const { db } = ctx;
  const record: Record<string, unknown> = {
    uuid: user.uuid,
    email: user.email,
    first_name: user.first_name,
    last_name: user.last_name,
    phone: user.phone,
    role: user.role,
    avatar: user.avatar ? imageUrl(ctx.origin, user.avatar) : null,
    is_verified: user.is_verified === 1,
    is_active: user.is_active === 1,
    date_joined: user.date_joined,
  };
  if (user.role === 'COMPANY') {
    const company = db
      .prepare('SELECT company_name FROM company_profiles WHERE user_id = ?')
      .get(user.id) as { company_name: string } | undefined;
    record.company_name = company?.company_name ?? '';
  }
  return record;
}
