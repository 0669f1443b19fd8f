// The index of the HR service's data calls: each call's path, its request body (members in the
// order the service reads them) and the check its reply's `data` must pass. The app's HR client
// and the development service both take the calls from here. Nothing here may import React
// Native: the development service runs it under Node.
import {
  anything,
  count,
  flag,
  identifier,
  listOf,
  objectOf,
  orNull,
  plainRecord,
  refuse,
  requiredText,
  suchThat,
  text,
  textOnly,
  textOrEmpty,
  wholeObjectOf,
  type Check,
  type Output,
} from './checks';

export { holdsTrue, isPlainObject } from './checks';

// ---------------------------------------------------------------------------------------------
// The envelope and the records that replies bring

/** What the HR service sends for every call. */
export type ServiceReply<Data = unknown> = { success: boolean; message: string; data: Data };

/** The envelope as the app reads it: `success` as received, `message` read as text, `data` unchecked. */
export const replyEnvelope = objectOf({ success: anything, message: text, data: anything });

/** The service's identification of the user: kept whole, further members included. */
export const authInfo = wholeObjectOf({ uID: identifier, pid: identifier, mid: text });

/** The user's HR profile, kept whole. */
export const dataProfile = wholeObjectOf({
  personnelNo: text,
  fullName: text,
  posName: text,
  jobTitle: text,
  contract: text,
  region: text,
  orgName: text,
  directorate: text,
  startDate: text,
});

/**
 * The service's announcement of the current app version. Its `version_no` must be a text: a
 * number there announces no version.
 */
export const versioning = objectOf({ version_no: textOnly, keharusan: flag, store_link: text });

/** A `versioning` member: null when it is missing or not an announcement. */
export const versioningOrNull = orNull(versioning);

export const loginData = objectOf({
  auth: authInfo,
  data_profile: dataProfile,
  source: textOrEmpty,
  versioning: versioningOrNull,
});

/** One banner; the app reads its id and its target link. */
export const bannerEntry = objectOf({ bID: requiredText, bLink: text });

export const bannerData = objectOf({
  link: requiredText,
  // Banners are taken in order up to the first that cannot be shown.
  list: listOf(bannerEntry, 'prefix'),
});

export const favEntry = objectOf({ modul: text, alink: text, icon: text, nama: text });

export const favData = listOf(favEntry);

/**
 * The reporting structure: four people, each a picture key, a name and a position; "" for a member
 * that is not there. A record in which every member is "" names no one: it is no structure, not
 * four blank people.
 */
export const strukturData = suchThat(
  objectOf({
    PUK: textOrEmpty,
    PUK_Name: textOrEmpty,
    PUK_Pos: textOrEmpty,
    appraiser: textOrEmpty,
    appraiserName: textOrEmpty,
    appraiserPos: textOrEmpty,
    Co_Appraiser: textOrEmpty,
    Co_AppraiserName: textOrEmpty,
    Co_AppraiserPos: textOrEmpty,
    pengganti: textOrEmpty,
    penggantiName: textOrEmpty,
    penggantiPos: textOrEmpty,
  }),
  (record) => Object.values(record).some((member) => member !== ''),
  'names no one',
);

/** One subordinate as a downline row draws it; "" for a text that is not there, 0 for a count that is not one. */
export const downlineEntry = objectOf({
  appraiser: textOrEmpty,
  appraiserName: textOrEmpty,
  appraiserPos: textOrEmpty,
  downline1: textOrEmpty,
  downline1Name: textOrEmpty,
  downline1Pos: textOrEmpty,
  downline1Band: textOrEmpty,
  downline1HP: textOrEmpty,
  downline1Cbg: textOrEmpty,
  tdl2: count,
  downline1r: textOrEmpty,
});

/**
 * A downline: its entries that are JSON objects, in order, as received. A manager's list can hold
 * thousands, so each entry goes through `downlineEntry` only when its row is drawn.
 */
export const downlineData = listOf(plainRecord);

/** "", "." and ".." as a period's value, one path segment of its payslip address, would name the folder or the one above it, not a payslip. */
export function namesNoPayslip(value: string): boolean {
  return value === '' || value === '.' || value === '..';
}

/** A period's value: one path segment of its payslip address that names a payslip. */
const periodValue: Check<string> = (value) => {
  const read = requiredText(value);
  return read.ok && namesNoPayslip(read.value) ? refuse('names no payslip') : read;
};

/** A pay period of the choice list; an element without a text label and a value naming a payslip offers no period. */
export const payPeriod = objectOf({ label: requiredText, value: periodValue });

export const userVariablesData = objectOf({ varSlipPeriod2: listOf(payPeriod) });

/** The attendance call's reply speaks through its `message`; its `data` plays no part. */
export const attendanceData = anything;

// ---------------------------------------------------------------------------------------------
// Request bodies, their members in the order the service reads them

export type PlatformName = 'android' | 'ios';
/** `uID` and `pid` as the service gave them. */
export type Identifier = string | number;

export type LoginBody = {
  uid: string;
  pwd: string;
  platform: `${PlatformName}:Selaro`;
  firstlog: false;
  selaro: string;
};
export type BannerBody = { uid: Identifier; platform: PlatformName };
export type MenfavBody = { uid: Identifier; platform: PlatformName };
/** A file part: a local file on a phone; in a browser, the picture's bytes. */
export type UploadFile = { uri: string; name: string; type: string } | Blob;
export type AvatarBody = { platform: 'android'; uid: Identifier; nik: string; avatar: UploadFile };
export type StruklaporBody = { uid: Identifier; platform: PlatformName };
/** Without `snpk` it asks whether the user has a downline; with it, for the downline of that person. */
export type DownlineBody = { uid: Identifier; snpk?: string; platform: PlatformName };
export type UserVariablesBody = { platform: PlatformName; uid: Identifier; data: 'uservariables' };
export type AttendanceBody = { platform: PlatformName; uID: Identifier; npk: string; training_id: unknown; addr_lalo: string };

// ---------------------------------------------------------------------------------------------
// The index

/** How a reply's `success` accepts it: present and not falsy, or exactly true. */
export type Acceptance = 'holds-true' | 'is-true';

export type JsonCall<Body, Data> = {
  kind: 'json';
  path: string;
  /** the body's members, in the order they are sent */
  fields: readonly (keyof Body & string)[];
  data: Check<Data>;
  acceptance: Acceptance;
};

export type MultipartCall<Body, Data> = Omit<JsonCall<Body, Data>, 'kind'> & { kind: 'multipart' };

/** The members of `Body` that `Fields` leaves out; none when the list is complete. */
type Missing<Body, Fields extends readonly unknown[]> = Exclude<keyof Body, Fields[number]>;

function call<Body>() {
  return <const Fields extends readonly (keyof Body & string)[], S extends Check<unknown>, K extends 'json' | 'multipart' = 'json'>(spec: {
    kind?: K;
    path: string;
    fields: [Missing<Body, Fields>] extends [never] ? Fields : { missing: Missing<Body, Fields> };
    data: S;
    acceptance: Acceptance;
  }) =>
    ({ kind: spec.kind ?? 'json', path: spec.path, fields: spec.fields, data: spec.data, acceptance: spec.acceptance }) as K extends 'json'
      ? JsonCall<Body, Output<S>>
      : MultipartCall<Body, Output<S>>;
}

export const SERVICE_CALLS = {
  login: call<LoginBody>()({
    path: '/api/login',
    fields: ['uid', 'pwd', 'platform', 'firstlog', 'selaro'],
    data: loginData,
    acceptance: 'holds-true',
  }),
  banner: call<BannerBody>()({ path: '/api/banner', fields: ['uid', 'platform'], data: bannerData, acceptance: 'holds-true' }),
  menfav: call<MenfavBody>()({ path: '/api/menfav', fields: ['uid', 'platform'], data: favData, acceptance: 'holds-true' }),
  avatar: call<AvatarBody>()({
    kind: 'multipart',
    path: '/api/avatar',
    fields: ['platform', 'uid', 'nik', 'avatar'],
    data: anything,
    acceptance: 'is-true',
  }),
  struklapor: call<StruklaporBody>()({
    path: '/api/struklapor',
    fields: ['uid', 'platform'],
    data: strukturData,
    acceptance: 'is-true',
  }),
  downline: call<DownlineBody>()({
    path: '/api/downline',
    fields: ['uid', 'snpk', 'platform'],
    data: downlineData,
    acceptance: 'is-true',
  }),
  uservariables: call<UserVariablesBody>()({
    path: '/api/uservariables',
    fields: ['platform', 'uid', 'data'],
    data: userVariablesData,
    acceptance: 'is-true',
  }),
  trainingAbsen: call<AttendanceBody>()({
    path: '/api/training-absen',
    fields: ['platform', 'uID', 'npk', 'training_id', 'addr_lalo'],
    data: attendanceData,
    acceptance: 'is-true',
  }),
} as const;

export type CallName = keyof typeof SERVICE_CALLS;
type CallOf<N extends CallName> = (typeof SERVICE_CALLS)[N];
export type CallBody<N extends CallName> = CallOf<N> extends JsonCall<infer B, unknown> | MultipartCall<infer B, unknown> ? B : never;
export type CallData<N extends CallName> = CallOf<N> extends JsonCall<unknown, infer D> | MultipartCall<unknown, infer D> ? D : never;

/** A body with its members in the order of `fields`, whatever order the caller wrote them in. */
export function orderedBody<Body>(fields: readonly (keyof Body & string)[], body: Body): Partial<Body> {
  const ordered: Partial<Body> = {};
  for (const field of fields) {
    if (body[field] !== undefined) ordered[field] = body[field];
  }
  return ordered;
}

// The records the app reads, as its screens see them.
export type AuthInfo = Output<typeof authInfo>;
export type DataProfile = Output<typeof dataProfile>;
export type Versioning = Output<typeof versioning>;
export type LoginData = Output<typeof loginData>;
export type BannerEntry = Output<typeof bannerEntry>;
export type BannerData = Output<typeof bannerData>;
export type FavEntry = Output<typeof favEntry>;
export type StrukturData = Output<typeof strukturData>;
export type DownlineEntry = Output<typeof downlineEntry>;
export type DownlineRecord = Output<typeof plainRecord>;
export type PayPeriod = Output<typeof payPeriod>;
