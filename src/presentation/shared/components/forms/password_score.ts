import type { ZxcvbnFactory } from '@zxcvbn-ts/core';

/** A password-strength estimator whose dictionaries may still be loading. */
export interface PasswordScorer {
  /** The score from 0 to 4; none while the estimator is not loaded. */
  score(password: string): number | null;
  readonly loaded: boolean;
  /** Loads the estimator once; a failed load can be tried again. */
  load(): Promise<void>;
}

let factory: ZxcvbnFactory | null = null;
let loading: Promise<void> | null = null;

async function createFactory(): Promise<ZxcvbnFactory> {
  // The dictionaries are over a megabyte: they load only once a form asks for a new password.
  const [{ ZxcvbnFactory: Factory }, common, german] = await Promise.all([
    import('@zxcvbn-ts/core'),
    import('@zxcvbn-ts/language-common'),
    import('@zxcvbn-ts/language-de'),
  ]);
  return new Factory({
    dictionary: { ...common.dictionary, ...german.dictionary },
    graphs: common.adjacencyGraphs,
    translations: german.translations,
  });
}

/** zxcvbn with its common and German dictionaries, shared by every password input. */
export const zxcvbnScorer: PasswordScorer = {
  score: (password) => (factory === null ? null : factory.check(password).score),
  get loaded() {
    return factory !== null;
  },
  load() {
    loading ??= createFactory().then(
      (made) => {
        factory = made;
      },
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  },
};
