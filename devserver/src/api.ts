// The data calls of the HR service: POST under /dorvan/api, JSON in, ServiceReply out.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import {
  SERVICE_CALLS,
  type AttendanceBody,
  type BannerBody,
  type CallName,
  type DownlineBody,
  type Identifier,
  type LoginBody,
  type MenfavBody,
  type StruklaporBody,
  type UserVariablesBody,
} from '../../sources/service/calls';
import type { Account, Person } from './fixture';
import { repeatedTo } from './store';
import type { ServiceContext } from './context';
import { MAX_AVATAR_BYTES } from './avatars';
import { escapeHtml } from './html';
import { MAX_PICTURE_PIXELS, checkPicture } from './images';
import { fail, md5Hex, ok, sameSecret, sendNotJson, sleep } from './reply';

export const LOGIN_PLATFORMS = ['android:Selaro', 'ios:Selaro'];
export const PLATFORMS = ['android', 'ios'];

export const MESSAGES = {
  loginRefused: 'Login gagal. Nomor karyawan, kata sandi atau aplikasi tidak dikenali.',
  loginPlatform: 'Platform aplikasi tidak dikenali.',
  loginFirstlog: 'Permintaan login tidak valid.',
  unknownUser: 'Data karyawan tidak ditemukan.',
  noStructure: 'Struktur pelaporan tidak ditemukan.',
  noDownline: 'Tidak ada data downline.',
  downlineOutside: 'Data downline tidak dapat ditampilkan.',
  serviceDown: 'Layanan sedang tidak tersedia, silahkan coba kembali nanti.',
  unknownVariable: 'Variabel tidak dikenali.',
  avatarSaved: 'Foto profil berhasil diperbarui.',
  avatarNotMultipart: 'Unggahan harus dikirim sebagai multipart/form-data.',
  avatarMissingFile: 'Berkas foto tidak ditemukan dalam unggahan.',
  avatarMissingField: 'Data unggahan tidak lengkap.',
  avatarType: 'Berkas harus berupa gambar JPEG atau PNG.',
  avatarSize: 'Ukuran gambar melebihi batas 5 MB.',
  avatarDimensions: `Resolusi gambar melebihi batas ${MAX_PICTURE_PIXELS / 1e6} megapiksel.`,
  avatarOwner: 'Nomor karyawan tidak sesuai dengan akun.',
  avatarInvalid: 'Data unggahan tidak valid.',
  attendanceOwner: 'NPK tidak sesuai dengan akun.',
  attendanceLocation: 'Data lokasi tidak valid.',
} as const;

const str = { type: 'string' } as const;
const platformField = { type: 'string', enum: PLATFORMS } as const;

/** A body as this service's schema lets it through: an identifier the app may send as a number arrives as text. */
type Received<Body> = { [K in keyof Body]: [Body[K]] extends [Identifier] ? (Identifier extends Body[K] ? string : Body[K]) : Body[K] };

/** The route of a call of the app's index, under this service's root. */
const route = (name: CallName) => `/dorvan${SERVICE_CALLS[name].path}`;

/**
 * The JSON schema of a call's body: its members as the app's index lists them, each required
 * unless named optional, with the stricter types this service asks of them.
 */
function bodySchema(name: CallName, properties: Record<string, object>, optional: readonly string[] = []) {
  const required = SERVICE_CALLS[name].fields.filter((field) => !optional.includes(field));
  return { body: { type: 'object', required, properties } } as const;
}

function defaultStoreLink(platform: string): string {
  return platform.startsWith('ios') ? 'https://apps.apple.com/id/app/selaro/id6400000000' : 'https://play.google.com/store/apps/details?id=id.selaro.ess';
}

function withRoot(template: string, root: string): string {
  return template.split('{root}').join(root);
}

export function registerApi(app: FastifyInstance, ctx: ServiceContext): void {
  const { store } = ctx;
  // Links are built on the configured public root, never on the request's Host header.
  const rootOf = (_request: FastifyRequest) => ctx.publicRoot();

  /** The account named by a later call, or the reply that ends the call. */
  function callerOrFail(uID: string, reply: FastifyReply): Account | null {
    const account = store.accountByUID(uID);
    if (!account) {
      void reply.send(fail(MESSAGES.unknownUser));
      return null;
    }
    return account;
  }

  app.post<{ Body: Received<LoginBody> }>(
    route('login'),
    {
      schema: bodySchema('login', { uid: str, pwd: str, platform: str, firstlog: { type: 'boolean' }, selaro: str }),
    },
    async (request, reply) => {
      const { uid, pwd, platform, firstlog, selaro } = request.body;
      const account = store.accountByLogin(uid);

      if (account?.fault === 'slow-login') await sleep(ctx.slowLoginMs);
      if (account?.fault === 'html-login') return sendNotJson(reply);

      if (!LOGIN_PLATFORMS.includes(platform)) return fail(MESSAGES.loginPlatform);
      if (firstlog !== false) return fail(MESSAGES.loginFirstlog);

      // Token and password are both checked every time, and a refusal never says which failed.
      const tokenOk = sameSecret(selaro, ctx.appToken);
      const passwordOk = account !== undefined && (sameSecret(pwd, md5Hex(account.password)) || sameSecret(pwd, account.credential));
      // An account that took too many wrong passwords in a row is refused for a while, with
      // the same message, so a guesser cannot tell a lock from a wrong guess.
      if (account && ctx.lockout.isLocked(account.personnelNo)) return fail(MESSAGES.loginRefused);
      if (account && tokenOk && !passwordOk) ctx.lockout.fail(account.personnelNo);
      if (!account || !tokenOk || !passwordOk) return fail(MESSAGES.loginRefused);
      ctx.lockout.succeed(account.personnelNo);

      const person = store.personOf(account);
      let versioning = {
        version_no: ctx.versioning.versionNo,
        keharusan: ctx.versioning.keharusan,
        store_link: ctx.versioning.storeLink ?? defaultStoreLink(platform),
      };
      if (account.fault === 'update-compulsory') versioning = { ...versioning, version_no: '99.0.0', keharusan: true };
      if (account.fault === 'update-optional') versioning = { ...versioning, version_no: '99.0.0', keharusan: false };

      return ok(
        {
          auth: {
            uID: account.auth.uID,
            pid: account.auth.pid,
            mid: `${account.personnelNo}.${account.credential}`,
            role: account.auth.role,
          },
          data_profile: {
            personnelNo: account.personnelNo,
            fullName: person.fullName,
            posName: person.posName,
            jobTitle: account.jobTitle,
            contract: account.contract,
            region: account.region,
            orgName: account.orgName,
            directorate: account.directorate,
            startDate: account.startDate,
          },
          source: store.data.source,
          versioning,
        },
        'Login berhasil.',
      );
    },
  );

  // The banner call names the user by pid, sent as `uid`.
  app.post<{ Body: Received<BannerBody> }>(route('banner'), { schema: bodySchema('banner', { uid: str, platform: platformField }) }, async (request) => {
    const account = store.accountByPid(request.body.uid);
    if (!account) return fail(MESSAGES.unknownUser);
    if (account.fault === 'data-failure') return fail(MESSAGES.serviceDown);
    const root = rootOf(request);
    return ok({
      link: `${root}/dorvan/data/banner/`,
      list: repeatedTo(store.data.banners, account.listLength).map(({ bID, bTitle, bDescription, bLink }) => ({
        bID,
        bTitle,
        bDescription,
        bLink: withRoot(bLink, root),
      })),
    });
  });

  app.post<{ Body: Received<MenfavBody> }>(route('menfav'), { schema: bodySchema('menfav', { uid: str, platform: platformField }) }, async (request, reply) => {
    const account = callerOrFail(request.body.uid, reply);
    if (!account) return reply;
    if (account.fault === 'data-failure') return sendNotJson(reply);
    const root = rootOf(request);
    const favourites = repeatedTo(account.favourites ?? store.data.favourites, account.listLength);
    return ok(favourites.map((fav) => ({ ...fav, alink: withRoot(fav.alink, root) })));
  });

  app.post<{ Body: Received<StruklaporBody> }>(
    route('struklapor'),
    { schema: bodySchema('struklapor', { uid: str, platform: platformField }) },
    async (request, reply) => {
      const account = callerOrFail(request.body.uid, reply);
      if (!account) return reply;
      if (account.fault === 'data-failure') return sendNotJson(reply);
      if (!account.structure) return fail(MESSAGES.noStructure, []);
      const s = account.structure;
      const who = (no: string): Person => store.person(no)!;
      return ok({
        PUK: s.PUK,
        PUK_Name: who(s.PUK).fullName,
        PUK_Pos: who(s.PUK).posName,
        appraiser: s.appraiser,
        appraiserName: who(s.appraiser).fullName,
        appraiserPos: who(s.appraiser).posName,
        Co_Appraiser: s.Co_Appraiser,
        Co_AppraiserName: who(s.Co_Appraiser).fullName,
        Co_AppraiserPos: who(s.Co_Appraiser).posName,
        pengganti: s.pengganti,
        penggantiName: who(s.pengganti).fullName,
        penggantiPos: who(s.pengganti).posName,
      });
    },
  );

  app.post<{ Body: Received<DownlineBody> }>(
    route('downline'),
    { schema: bodySchema('downline', { uid: str, snpk: str, platform: platformField }, ['snpk']) },
    async (request, reply) => {
      const account = callerOrFail(request.body.uid, reply);
      if (!account) return reply;
      if (account.fault === 'data-failure') return fail(MESSAGES.serviceDown, []);
      const snpk = request.body.snpk ?? '';
      const head = snpk === '' ? account.personnelNo : snpk;
      // Only the signed-in employee's own part of the tree can be walked.
      if (!store.isInTreeOf(account.personnelNo, head)) return fail(MESSAGES.downlineOutside, []);
      const headPerson = store.person(head)!;
      // An account with long lists is said to lead that many people, from the seeded ones.
      const reports =
        head === account.personnelNo && account.listLength !== undefined ? repeatedTo(store.standInReports(), account.listLength) : store.directReports(head);
      if (reports.length === 0) return fail(MESSAGES.noDownline, []);
      return ok(
        reports.map((p) => ({
          appraiser: headPerson.personnelNo,
          appraiserName: headPerson.fullName,
          appraiserPos: headPerson.posName,
          downline1: p.personnelNo,
          downline1Name: p.fullName,
          downline1Pos: p.posName,
          downline1Band: p.band,
          downline1HP: Buffer.from(p.contact, 'latin1').toString('base64'),
          downline1Cbg: p.branch,
          tdl2: store.directReports(p.personnelNo).length,
          downline1r: p.personnelNo,
        })),
      );
    },
  );

  app.post<{ Body: Received<UserVariablesBody> }>(
    route('uservariables'),
    { schema: bodySchema('uservariables', { platform: platformField, uid: str, data: str }) },
    async (request, reply) => {
      const account = callerOrFail(request.body.uid, reply);
      if (!account) return reply;
      if (account.fault === 'data-failure') return fail(MESSAGES.serviceDown);
      if (request.body.data !== 'uservariables') return fail(MESSAGES.unknownVariable);
      return ok({
        varSlipPeriod2: store.data.payPeriods.map(({ label, value }) => ({ label, value })),
      });
    },
  );

  app.post<{ Body: Received<AttendanceBody> }>(
    route('trainingAbsen'),
    {
      // `training_id` may be any JSON value; only its presence is required.
      schema: bodySchema('trainingAbsen', { platform: platformField, uID: str, npk: str, addr_lalo: str }),
    },
    async (request, reply) => {
      const { uID, npk, training_id, addr_lalo } = request.body;
      const account = callerOrFail(uID, reply);
      if (!account) return reply;
      if (account.fault === 'data-failure') return sendNotJson(reply);
      if (npk !== account.personnelNo) return fail(redLine(MESSAGES.attendanceOwner));
      let position: unknown;
      try {
        position = JSON.parse(addr_lalo);
      } catch {
        return fail(redLine(MESSAGES.attendanceLocation));
      }
      if (position !== null && typeof position !== 'object') return fail(redLine(MESSAGES.attendanceLocation));

      const training = store.training(training_id);
      if (!training) {
        return fail(redLine(`Training dengan id ${escapeHtml(JSON.stringify(training_id) ?? 'null')} tidak ditemukan.`));
      }
      const person = store.personOf(account);
      const details =
        `<br><font color="#242424"><b>${escapeHtml(training.title)}</b></font>` +
        `<br><font color="#757575">${escapeHtml(training.place)}, ${escapeHtml(training.date)}</font>`;
      const recorded = store.recordAttendance({
        npk,
        training_id: training.training_id,
        addr_lalo,
        at: new Date().toISOString(),
      });
      if (!recorded) {
        return fail(`<font color="#c62828">Absensi anda untuk training ini sudah tercatat sebelumnya.</font>${details}`);
      }
      const where = position === null ? '<br><font color="#ef6c00">Lokasi tidak tersedia.</font>' : '<br><font color="#757575">Lokasi tercatat.</font>';
      return ok(
        null,
        `<font color="#2e7d32"><b>Absensi berhasil dicatat.</b></font>${details}` +
          `<br><font color="#242424">${escapeHtml(person.fullName)} (${escapeHtml(npk)})</font>${where}`,
      );
    },
  );

  app.post(route('avatar'), async (request, reply) => {
    if (!request.isMultipart()) return fail(MESSAGES.avatarNotMultipart);
    const fields: Record<string, string> = {};
    let picture: Buffer | null = null;
    try {
      const parts = request.parts({
        limits: { fileSize: MAX_AVATAR_BYTES, files: 1, fields: 8, fieldSize: 1024, parts: 10 },
      });
      for await (const part of parts) {
        if (part.type === 'file') {
          if (part.fieldname === 'avatar') picture = await part.toBuffer();
          else part.file.resume();
        } else if (typeof part.value === 'string') {
          fields[part.fieldname] = part.value;
        }
      }
    } catch (error) {
      const code = (error as { code?: string }).code;
      return fail(code === 'FST_REQ_FILE_TOO_LARGE' ? MESSAGES.avatarSize : MESSAGES.avatarInvalid);
    }
    const { platform, uid, nik } = fields;
    if (!platform || !PLATFORMS.includes(platform) || !uid || !nik) return fail(MESSAGES.avatarMissingField);
    if (!picture) return fail(MESSAGES.avatarMissingFile);
    const account = callerOrFail(uid, reply);
    if (!account) return reply;
    if (nik !== account.personnelNo) return fail(MESSAGES.avatarOwner);
    // The client's file name and content type are not trusted: the bytes decide the type, the
    // header's declared size is checked before anything is decoded, the picture must decode as
    // that type, and the file is named by the checked employee number alone.
    const checked = await checkPicture(picture);
    if ('refused' in checked) return fail(checked.refused === 'dimensions' ? MESSAGES.avatarDimensions : MESSAGES.avatarType);
    ctx.avatars.save(account.personnelNo, picture, checked.kind);
    return ok(null, MESSAGES.avatarSaved);
  });
}

function redLine(text: string): string {
  return `<font color="#c62828">${text}</font>`;
}
