// In-memory view of the demo data: look-ups by login number, uID and pid, the reporting
// tree, and the attendance book (which lives as long as the server).
import type { Account, DemoData, Person, Training } from './fixture';

export const LOGIN_NUMBER_LENGTH = 8;

/** The login number as the app sends it: the employee number padded with "0" to 8 characters. */
export function padLoginNumber(typed: string): string {
  return typed.length < LOGIN_NUMBER_LENGTH ? typed.padStart(LOGIN_NUMBER_LENGTH, '0') : typed;
}

/** `items` over and over, to `length` entries in all; as they are without a length. */
export function repeatedTo<T>(items: readonly T[], length: number | undefined): T[] {
  if (length === undefined) return [...items];
  if (items.length === 0) return [];
  return Array.from({ length }, (_, index) => items[index % items.length]);
}

export interface AttendanceRecord {
  npk: string;
  training_id: number | string;
  addr_lalo: string;
  at: string;
}

export class DemoStore {
  private readonly people = new Map<string, Person>();
  private readonly byLogin = new Map<string, Account>();
  private readonly byUID = new Map<string, Account>();
  private readonly byPid = new Map<string, Account>();
  private readonly reports = new Map<string, Person[]>();
  private readonly attendance = new Map<string, AttendanceRecord>();

  constructor(readonly data: DemoData) {
    for (const person of data.people) {
      this.people.set(person.personnelNo, person);
      if (person.superior !== null) {
        const list = this.reports.get(person.superior) ?? [];
        list.push(person);
        this.reports.set(person.superior, list);
      }
    }
    for (const account of data.accounts) {
      this.byLogin.set(padLoginNumber(account.personnelNo), account);
      this.byUID.set(account.auth.uID, account);
      this.byPid.set(account.auth.pid, account);
    }
  }

  accountByLogin(uid: string): Account | undefined {
    return this.byLogin.get(uid);
  }

  accountByUID(uID: string): Account | undefined {
    return this.byUID.get(uID);
  }

  accountByPid(pid: string): Account | undefined {
    return this.byPid.get(pid);
  }

  person(personnelNo: string): Person | undefined {
    return this.people.get(personnelNo);
  }

  /** The person behind an account (always present: the demo data is checked at load). */
  personOf(account: Account): Person {
    return this.people.get(account.personnelNo)!;
  }

  directReports(personnelNo: string): Person[] {
    return this.reports.get(personnelNo) ?? [];
  }

  /** The people an account is said to lead when its lists are long: everyone seeded who reports to someone and leads nobody. */
  standInReports(): Person[] {
    return this.data.people.filter((person) => person.superior !== null && this.directReports(person.personnelNo).length === 0);
  }

  /** True when `personnelNo` is `root` or lies anywhere below `root` in the reporting tree. */
  isInTreeOf(root: string, personnelNo: string): boolean {
    let current = this.people.get(personnelNo);
    while (current) {
      if (current.personnelNo === root) return true;
      current = current.superior === null ? undefined : this.people.get(current.superior);
    }
    return false;
  }

  /** Whether a picture exists for a seeded person (uploads are looked up separately). */
  hasSeededPhoto(personnelNo: string): boolean {
    const person = this.people.get(personnelNo);
    return person !== undefined && person.photo !== false;
  }

  training(id: unknown): Training | undefined {
    if (typeof id !== 'number' && typeof id !== 'string') return undefined;
    return this.data.trainings.find((t) => String(t.training_id) === String(id));
  }

  /** Records an attendance; false when the same employee was already recorded for the training. */
  recordAttendance(record: AttendanceRecord): boolean {
    const key = `${record.npk}\u0000${String(record.training_id)}`;
    if (this.attendance.has(key)) return false;
    this.attendance.set(key, record);
    return true;
  }

  attendanceRecords(): AttendanceRecord[] {
    return [...this.attendance.values()];
  }

  clearAttendance(): void {
    this.attendance.clear();
  }
}
