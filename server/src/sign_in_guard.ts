import type { AppContext } from './context';

interface Count {
  failures: number;
  /** When the window opened by the first failure closes (ms since the epoch). */
  until: number;
}

/** Failures counted in fixed windows, each opened by its first failure. */
class FailureCounts {
  private readonly counts = new Map<string, Count>();

  constructor(private readonly windowMs: number) {}

  private live(key: string, now: number): Count | null {
    const count = this.counts.get(key);
    if (!count) return null;
    if (count.until > now) return count;
    this.counts.delete(key);
    return null;
  }

  /** Seconds until `key` may try again, or 0 while it is under `max`. */
  waitSeconds(key: string, max: number, now: number): number {
    const count = this.live(key, now);
    if (!count || count.failures < max) return 0;
    return Math.max(1, Math.ceil((count.until - now) / 1000));
  }

  add(key: string, now: number): void {
    const count = this.live(key, now);
    if (count) count.failures += 1;
    else this.counts.set(key, { failures: 1, until: now + this.windowMs });
  }

  clear(key: string): void {
    this.counts.delete(key);
  }

  /** Drops the closed windows (called now and then, so the map does not grow for ever). */
  prune(now: number): void {
    for (const [key, count] of this.counts) if (count.until <= now) this.counts.delete(key);
  }

  get size(): number {
    return this.counts.size;
  }
}

/**
 * Slows password guessing without letting anyone lock an account. Only failed
 * sign-ins count, in two ways: per client address (whatever the account), and
 * per account from one address. Past either count that address waits (429),
 * whatever the password; the account's owner elsewhere never does. A success
 * clears the count of that account from that address, never the address's own.
 */
export class SignInGuard {
  private readonly counts: FailureCounts;
  private checks = 0;

  constructor(private readonly ctx: AppContext) {
    this.counts = new FailureCounts(ctx.settings.rateLimits.windowMs);
  }

  private keys(email: string, address: string) {
    const generation = this.ctx.limits.generation;
    return {
      address: `${generation}|address|${address}`,
      pair: `${generation}|pair|${address}|${email}`,
    };
  }

  /** Seconds this address must wait before trying this account again; 0 when it may try now. */
  waitSeconds(email: string, address: string): number {
    if (!this.ctx.limits.enabled) return 0;
    const now = Date.now();
    if (++this.checks % 1000 === 0) this.counts.prune(now);
    const limits = this.ctx.settings.rateLimits.signIn;
    const keys = this.keys(email, address);
    return Math.max(
      this.counts.waitSeconds(keys.address, limits.failuresPerAddress, now),
      this.counts.waitSeconds(keys.pair, limits.failuresPerAccountAndAddress, now),
    );
  }

  failed(email: string, address: string): void {
    if (!this.ctx.limits.enabled) return;
    const now = Date.now();
    const keys = this.keys(email, address);
    this.counts.add(keys.address, now);
    this.counts.add(keys.pair, now);
  }

  succeeded(email: string, address: string): void {
    this.counts.clear(this.keys(email, address).pair);
  }

  /** Open windows (for tests of the pruning). */
  get tracked(): number {
    return this.counts.size;
  }
}
