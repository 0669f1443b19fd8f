// Slows password guessing: after a number of wrong passwords in a row for one account, its
// sign-in is refused for a while, with the same message as any other refusal.
import type { LoginLockoutSettings } from './settings';

interface Record {
  failures: number;
  lockedUntil: number;
}

export class LoginLockout {
  private readonly records = new Map<string, Record>();

  constructor(
    private readonly settings: LoginLockoutSettings,
    private readonly now: () => number = Date.now,
  ) {}

  /** True while the account's sign-in is refused whatever the password. */
  isLocked(account: string): boolean {
    const record = this.records.get(account);
    if (!record || record.lockedUntil === 0) return false;
    if (record.lockedUntil > this.now()) return true;
    this.records.delete(account);
    return false;
  }

  /** A wrong password: the last one of a run locks the account. */
  fail(account: string): void {
    const record = this.records.get(account) ?? { failures: 0, lockedUntil: 0 };
    record.failures += 1;
    if (record.failures >= this.settings.maxFailures) {
      record.failures = 0;
      record.lockedUntil = this.now() + this.settings.lockMs;
    }
    this.records.set(account, record);
  }

  /** An accepted sign-in ends the run of wrong passwords. */
  succeed(account: string): void {
    this.records.delete(account);
  }
}
