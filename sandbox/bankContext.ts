import { randomBytes } from 'node:crypto';
import type { EventEmitter } from 'node:events';

/** Milliseconds since 1970. */
export type Clock = () => number;

/**
 * What every part of the sandbox's bank shares: its clock, its event bus and
 * the secrets of the current run, which a reset replaces.
 */
export interface BankContext {
  readonly events: EventEmitter;
  readonly applicationId: string;
  now(): number;
  /** Signs every token and push of this run. */
  signingKey(): Uint8Array;
  /** The vendor environment pairings name. */
  environmentId(): string;
}

export function copyJson<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

/** An unguessable text for tokens, sessions and form guards. */
export function randomToken(bytes = 32): string {
  return randomBytes(bytes).toString('base64url');
}
