// Demo data of the development HR service: types, loading and consistency checks.
// The data itself lives in devserver/fixtures/demo.json.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { BannerEntry, FavEntry, PayPeriod as PeriodChoice } from '../../sources/service/calls';

/** The members the app reads, each present and text, as this service always gives them. */
type AllTexts<T> = { [K in keyof T]-?: string };

export type Rgb = [number, number, number];

/** How a demo account misbehaves on purpose; null for a well-behaved account. */
export type Fault = null | 'slow-login' | 'html-login' | 'update-compulsory' | 'update-optional' | 'data-failure';

const FAULTS: readonly Fault[] = [null, 'slow-login', 'html-login', 'update-compulsory', 'update-optional', 'data-failure'];

export interface Person {
  personnelNo: string;
  fullName: string;
  posName: string;
  band: string;
  /** "phone1|phone2|mailpart" as the HR system keeps it; sent Base64-encoded. */
  contact: string;
  branch: string;
  superior: string | null;
  /** false: the person has no picture, so the avatar address answers 404. */
  photo?: boolean;
}

export interface StructureRefs {
  PUK: string;
  appraiser: string;
  Co_Appraiser: string;
  pengganti: string;
}

export interface Account {
  personnelNo: string;
  password: string;
  /** Biometric sign-in credential: the part of `mid` after the ".". */
  credential: string;
  auth: { uID: string; pid: string; role: string };
  jobTitle: string;
  contract: string;
  region: string;
  orgName: string;
  directorate: string;
  startDate: string;
  structure: StructureRefs | null;
  fault: Fault;
  /** The account's own favourite menu, in place of the common one (demo accounts with odd links). */
  favourites?: Favourite[];
  /**
   * The length of every list the account is sent, for trying how the app holds long lists: the
   * banners and the favourites repeat the common ones, and its own downline repeats the seeded
   * people who report to someone, none with people of their own.
   */
  listLength?: number;
}

/** The longest list an account may be sent. */
export const MAX_LIST_LENGTH = 100_000;

export interface Banner extends AllTexts<BannerEntry> {
  /** shown by no screen of the app, but part of what the service sends */
  bTitle: string;
  bDescription: string;
  /** the colour of the generated picture */
  color: Rgb;
}

export type Favourite = AllTexts<FavEntry>;

export interface PayPeriod extends AllTexts<PeriodChoice> {
  earnings: [string, number][];
  deductions: [string, number][];
}

export interface Training {
  training_id: number | string;
  title: string;
  place: string;
  date: string;
}

export interface DemoData {
  source: string;
  people: Person[];
  accounts: Account[];
  banners: Banner[];
  favourites: Favourite[];
  icons: { name: string; color: Rgb }[];
  portalSections: { key: string; title: string }[];
  payPeriods: PayPeriod[];
  trainings: Training[];
}

export const DEFAULT_FIXTURE_PATH = path.resolve(__dirname, '..', 'fixtures', 'demo.json');

/** Personnel numbers name files on disk, so they are digits only. */
export const PERSONNEL_NO_PATTERN = /^[0-9]{1,16}$/;
const OPAQUE_ID_PATTERN = /^[A-Za-z0-9_-]{1,40}$/;
const ISO_DATE_PATTERN = /^\d{4}-\d{2}-\d{2}$/;

export class FixtureError extends Error {}

function check(condition: unknown, message: string): asserts condition {
  if (!condition) throw new FixtureError(`demo data: ${message}`);
}

/** Reads and checks a demo data file; throws FixtureError naming the first inconsistency. */
export function loadDemoData(file: string = DEFAULT_FIXTURE_PATH): DemoData {
  const data = JSON.parse(readFileSync(file, 'utf8')) as DemoData;
  validateDemoData(data);
  return data;
}

export function validateDemoData(data: DemoData): void {
  const people = new Map<string, Person>();
  for (const person of data.people) {
    check(PERSONNEL_NO_PATTERN.test(person.personnelNo), `bad personnelNo "${person.personnelNo}"`);
    check(!people.has(person.personnelNo), `personnelNo ${person.personnelNo} listed twice`);
    people.set(person.personnelNo, person);
  }
  for (const person of data.people) {
    if (person.superior !== null) {
      check(people.has(person.superior), `superior ${person.superior} of ${person.personnelNo} is unknown`);
    }
  }
  // A superior chain must end; a loop would make the downline walk endless.
  for (const person of data.people) {
    const seen = new Set<string>();
    let current: Person | undefined = person;
    while (current && current.superior !== null) {
      check(!seen.has(current.personnelNo), `superior chain of ${person.personnelNo} loops`);
      seen.add(current.personnelNo);
      current = people.get(current.superior);
    }
  }

  const uIDs = new Set<string>();
  const pids = new Set<string>();
  const accountNos = new Set<string>();
  for (const account of data.accounts) {
    const no = account.personnelNo;
    check(people.has(no), `account ${no} has no person entry`);
    check(!accountNos.has(no), `account ${no} listed twice`);
    accountNos.add(no);
    check(no.length <= 8, `account ${no} is longer than the 8-character login number`);
    check(OPAQUE_ID_PATTERN.test(account.auth.uID), `bad uID of ${no}`);
    check(OPAQUE_ID_PATTERN.test(account.auth.pid), `bad pid of ${no}`);
    check(!uIDs.has(account.auth.uID), `uID ${account.auth.uID} used twice`);
    check(!pids.has(account.auth.pid), `pid ${account.auth.pid} used twice`);
    uIDs.add(account.auth.uID);
    pids.add(account.auth.pid);
    check(account.auth.uID !== no && account.auth.pid !== no, `uID/pid of ${no} equal the personnel number`);
    check(/^[A-Za-z0-9]{12,64}$/.test(account.credential), `credential of ${no} must be 12-64 letters or digits`);
    check(ISO_DATE_PATTERN.test(account.startDate), `startDate of ${no} is not YYYY-MM-DD`);
    check(FAULTS.includes(account.fault), `unknown fault "${String(account.fault)}" of ${no}`);
    if (account.listLength !== undefined) {
      check(
        Number.isInteger(account.listLength) && account.listLength >= 1 && account.listLength <= MAX_LIST_LENGTH,
        `listLength of ${no} must be 1-${MAX_LIST_LENGTH}`,
      );
    }
    if (account.structure) {
      for (const ref of Object.values(account.structure)) {
        check(people.has(ref), `structure of ${no} names unknown person ${ref}`);
      }
    }
  }

  const bIDs = new Set<string>();
  for (const banner of data.banners) {
    check(OPAQUE_ID_PATTERN.test(banner.bID) && !bIDs.has(banner.bID), `bad or repeated bID ${banner.bID}`);
    bIDs.add(banner.bID);
  }
  const iconNames = new Set(data.icons.map((icon) => icon.name));
  for (const fav of [...data.favourites, ...data.accounts.flatMap((account) => account.favourites ?? [])]) {
    const match = /^data\/icons\/([a-z0-9-]+)\.png$/.exec(fav.icon);
    check(match && iconNames.has(match[1]), `favourite "${fav.nama}" names an icon that is not generated`);
  }
  for (const section of data.portalSections) {
    check(/^[a-z0-9-]+$/.test(section.key), `bad portal section key "${section.key}"`);
  }
  const values = new Set<string>();
  for (const period of data.payPeriods) {
    check(/^\d{6}$/.test(period.value) && !values.has(period.value), `bad or repeated pay period ${period.value}`);
    values.add(period.value);
  }
  const trainingIds = new Set<string>();
  for (const training of data.trainings) {
    const key = String(training.training_id);
    check(!trainingIds.has(key), `training ${key} listed twice`);
    trainingIds.add(key);
  }
}
