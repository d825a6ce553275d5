/** A cryptographically secure source of random bytes. */
export type RandomBytes = (length: number) => Uint8Array;
