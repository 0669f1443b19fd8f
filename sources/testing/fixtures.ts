import type { AuthInfo, DataProfile, SessionData, Versioning } from '../session/types';
import { DEFAULT_TIMEOUT_MS } from '../service/hrClient';

export function makeAuth(overrides: Partial<AuthInfo> = {}): AuthInfo {
  return { uID: 'U0012345', pid: 'p7k2q9', mid: '12345.c0ffee42', tokenExp: '2027-01-01', ...overrides };
}

export function makeProfile(overrides: Partial<DataProfile> = {}): DataProfile {
  return {
    personnelNo: '12345',
    fullName: 'BUDI SANTOSO WIJAYA',
    posName: 'Analis Sistem',
    jobTitle: 'Staff',
    contract: 'Tetap',
    region: 'Jakarta',
    orgName: 'Divisi Teknologi Informasi',
    directorate: 'Direktorat Operasional',
    startDate: '2015-04-01',
    ...overrides,
  };
}

export function makeVersioning(overrides: Partial<Versioning> = {}): Versioning {
  return { version_no: '1.0.0', keharusan: false, store_link: 'https://store.example/selaro', ...overrides };
}

export function makeSession(overrides: Partial<SessionData> = {}): SessionData {
  return { auth: makeAuth(), data_profile: makeProfile(), source: 'hr', versioning: makeVersioning(), ...overrides };
}

/** A fetch Response carrying `body` (any value is sent as its JSON text; a string as it stands). */
export function replyOf(body: unknown, status = 200): Response {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  return new Response(text, { status, headers: { 'Content-Type': 'application/json' } });
}

/**
 * fetch when no answer ever comes: the request ends only by its abort. Under Jest's fake timers the
 * HR client's own time limit passes at once, so the call comes to its time-out.
 */
export function unansweredFetch(_url: unknown, init?: RequestInit): Promise<Response> {
  return new Promise((_resolve, reject) => {
    init?.signal?.addEventListener('abort', () => reject(new DOMException('Aborted', 'AbortError')));
    void Promise.resolve().then(() => jest.advanceTimersByTime(DEFAULT_TIMEOUT_MS));
  });
}

/** The setters and navigation that a sign-in (`ExeLogin` and the biometric sign-in) reports through, as mocks. */
export function signInSetters() {
  return {
    setLoginStatReq: jest.fn(),
    setShowPassword: jest.fn(),
    setDataLogin: jest.fn(),
    setProfileImg: jest.fn(),
    setBioStatus: jest.fn(),
    navigation: { replace: jest.fn() },
  };
}
