/** A cryptographically secure source of random numbers. */
export interface SecureRandom {
  /** Fills the array with random values and returns it. */
  getRandomValues(array: Uint32Array): Uint32Array;
}
