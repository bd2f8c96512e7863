// Merchant accounts: password checks and the user record the login answers with.
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

export interface AccountSeed {
  id: string;
  mobile: string;
  password: string;
  vip: boolean;
  vipLevel: string;
  /** End of the VIP package, seconds since 1970; 0 without one. */
  vipExpire: number;
  name: string;
  nickname: string;
  company: string;
  city: string;
  /** Path on this server. */
  avatar: string;
}

export interface Account extends Omit<AccountSeed, 'password'> {
  salt: Buffer;
  passwordHash: Buffer;
}

// A low cost factor keeps a reset fast; passwords are still never held in the clear.
const SCRYPT = { N: 1024, r: 8, p: 1 };

function hash(password: string, salt: Buffer): Buffer {
  return scryptSync(password, salt, 32, SCRYPT);
}

export function accountFromSeed(seed: AccountSeed): Account {
  const { password, ...rest } = seed;
  const salt = randomBytes(16);
  return { ...rest, salt, passwordHash: hash(password, salt) };
}

export function checkPassword(account: Account, password: string): boolean {
  return timingSafeEqual(hash(password, account.salt), account.passwordHash);
}

export function setPassword(account: Account, password: string): void {
  account.salt = randomBytes(16);
  account.passwordHash = hash(password, account.salt);
}

export interface PublicUser {
  id: string;
  mobile: string;
  name: string;
  nickname: string;
  company: string;
  city: string;
  avatar: string;
  isVip: boolean;
  vipLevel: string;
  vipExpire: number;
}

/** The `user` member of the login answer. `origin` makes the avatar address absolute. */
export function publicUser(account: Account, origin: string): PublicUser {
  return {
    id: account.id,
    mobile: account.mobile,
    name: account.name,
    nickname: account.nickname,
    company: account.company,
    city: account.city,
    avatar: account.avatar ? new URL(account.avatar, origin).href : '',
    isVip: account.vip,
    vipLevel: account.vipLevel,
    vipExpire: account.vipExpire,
  };
}
