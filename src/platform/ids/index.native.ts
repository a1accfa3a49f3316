import { randomUUID } from 'expo-crypto';

/** A new random UUID (version 4). */
export function newRandomId(): string {
  return randomUUID();
}
