import { type Account, demoAccount } from './accounts';

/** Everything the stand-in backend keeps, in memory, for one run. */
export class BackendState {
  accounts: Account[] = [demoAccount()];
  private nextIds = new Map<string, number>();
  /** Refresh-token ids still valid; a refresh consumes its token (rotation). */
  liveRefreshTokens = new Set<string>();

  nextId(kind: string, start = 1): number {
    const id = this.nextIds.get(kind) ?? start;
    this.nextIds.set(kind, id + 1);
    return id;
  }

  accountById(id: number): Account | undefined {
    return this.accounts.find((account) => account.id === id);
  }
}
