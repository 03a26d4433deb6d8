import { randomBytes } from 'node:crypto';
import { systemClock } from './stand_in_clock';

/**
 * What a token was handed out for: a signed-in user ("user", from "login"), a connection to the live-data
 * broker ("dispatcher", from "dispatcher/token") or a web sign-in authorisation code ("code").
 */
export type TokenKind = 'user' | 'dispatcher' | 'code';

export interface TokenRecord<T = unknown> {
  kind: TokenKind;
  /** Whatever the issuing route wants to find again when the token comes back (user, broker, version...). */
  data: T;
  issuedAt: number;
  /** Epoch milliseconds after which the token no longer validates; absent means it never expires. */
  expiresAt?: number;
}

export interface IssueOptions {
  ttlMs?: number;
}

/**
 * The tokens one stand-in has handed out. Every stand-in owns its own store, so tests running side by side
 * never accept each other's tokens. Tokens are URL-safe, so they can be joined into a query unencoded.
 */
export class TokenStore {
  private readonly _records = new Map<string, TokenRecord>();
  /** Every token ever handed out, revoked and expired ones too, so tests can look for leaks. */
  private readonly _issued: { kind: TokenKind; token: string }[] = [];

  constructor(private readonly _now: () => number = () => systemClock.now()) {}

  /** The store's own "now", the clock tokens are issued and expire by. */
  now(): number {
    return this._now();
  }

  issue<T>(kind: TokenKind, data: T, options: IssueOptions = {}): string {
    const token = randomBytes(24).toString('base64url');
    const issuedAt = this._now();
    const record: TokenRecord<T> = { kind, data, issuedAt };
    if (options.ttlMs !== undefined) record.expiresAt = issuedAt + options.ttlMs;
    this._records.set(token, record);
    this._issued.push({ kind, token });
    return token;
  }

  /** The record of a live token of the given kind, or undefined (unknown, revoked, expired or another kind). */
  validate<T = unknown>(
    token: string | undefined | null,
    kind: TokenKind,
  ): TokenRecord<T> | undefined {
    if (!token) return undefined;
    const record = this._records.get(token);
    if (!record || record.kind !== kind) return undefined;
    if (record.expiresAt !== undefined && this._now() >= record.expiresAt) {
      this._records.delete(token);
      return undefined;
    }
    return record as TokenRecord<T>;
  }

  /** Every token this store has handed out (of one kind, or all), oldest first, revoked ones too. */
  issued(kind?: TokenKind): string[] {
    return this._issued.filter((t) => kind === undefined || t.kind === kind).map((t) => t.token);
  }

  revoke(token: string): boolean {
    return this._records.delete(token);
  }

  /** Revokes every token of a kind (for example to make the broker refuse all later connections). */
  revokeAll(kind?: TokenKind): void {
    for (const [token, record] of this._records) {
      if (kind === undefined || record.kind === kind) this._records.delete(token);
    }
  }
}
