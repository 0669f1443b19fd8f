// Portal pages shown in the app's web view, and the pictures the app loads by address.
// Pages are plain HTML, link to each other (so a web view gathers a history), and are
// taller than a phone screen. They carry no X-Frame-Options: the web build frames them.
import type { FastifyInstance, FastifyReply } from 'fastify';
import { DEVELOPMENT_DEFAULTS } from '../../sources/config/developmentDefaults';
import type { Account } from './fixture';
import type { ServiceContext } from './context';
import { registerHostilePages } from './hostilePages';
import { html, page, raw, type PageLink } from './html';
import { avatarJpeg, bannerJpeg, iconPng } from './images';
import { payslipPage, payslipPdf } from './payslip';
import { PLATFORMS } from './api';

const SLOW_PAGE_DEFAULT_MS = 30000;
const SLOW_PAGE_MAX_MS = 60000;

const DEZUZA_TOPICS = [
  'Lupa kata sandi portal',
  'Mengubah data rekening gaji',
  'Pengajuan cuti tahunan',
  'Klaim kesehatan rawat jalan',
  'Perubahan data keluarga',
];

export function notFoundPage(): string {
  return page({
    title: 'Halaman tidak ditemukan',
    body: html`<section class="card">
      <p>Maaf, halaman yang anda cari tidak tersedia atau sudah dipindahkan.</p>
      <p>Kode: 404</p>
    </section>`,
    topic: 'portal',
  });
}

function sendHtml(reply: FastifyReply, body: string, status = 200): FastifyReply {
  return reply.code(status).type('text/html; charset=utf-8').header('Cache-Control', 'no-store').send(body);
}

function sendNotFound(reply: FastifyReply): FastifyReply {
  return sendHtml(reply, notFoundPage(), 404);
}

function sendPicture(reply: FastifyReply, bytes: Buffer, type: string, cache: 'no-cache' | 'max-age=3600') {
  return reply.code(200).type(type).header('Cache-Control', cache).send(bytes);
}

function memo<T>(make: (key: string) => T): (key: string) => T {
  const cache = new Map<string, T>();
  return (key) => {
    let value = cache.get(key);
    if (value === undefined) {
      value = make(key);
      cache.set(key, value);
    }
    return value;
  };
}

export function registerPages(app: FastifyInstance, ctx: ServiceContext): void {
  const { store } = ctx;
  const menuHref = (account: Account) => `/dorvan/menu/app/android/${account.auth.pid}?dev=mob`;
  const sectionHref = (key: string, account: Account) => `/dorvan/portal/${key}/${account.auth.pid}`;
  const dezuzaHref = (account: Account) => `/dorvan/authentication/dezuza/${account.auth.pid}`;

  app.get<{ Params: { platform: string; pid: string } }>('/dorvan/menu/app/:platform/:pid', async (request, reply) => {
    const account = store.accountByPid(request.params.pid);
    if (!account || !PLATFORMS.includes(request.params.platform)) return sendNotFound(reply);
    const person = store.personOf(account);
    const sections = store.data.portalSections.map((s) => html`<li class="card"><a href="${sectionHref(s.key, account)}">${s.title}</a></li>`);
    const body = html`<p>Selamat datang, ${person.fullName}.</p>
      <ul>
        ${sections}
      </ul>
      <p><a href="${dezuzaHref(account)}">Bantuan DE Zuza</a> &middot; <a href="/kelvasi/signin/${account.auth.pid}">Kelvasi Learning</a></p>`;
    return sendHtml(reply, page({ title: 'Semua Menu', body, topic: 'menu' }));
  });

  app.get<{ Params: { section: string; pid: string } }>('/dorvan/portal/:section/:pid', async (request, reply) => {
    const account = store.accountByPid(request.params.pid);
    const section = store.data.portalSections.find((s) => s.key === request.params.section);
    if (!account || !section) return sendNotFound(reply);
    const others: PageLink[] = store.data.portalSections
      .filter((s) => s.key !== section.key)
      .map((s) => ({ href: sectionHref(s.key, account), label: s.title }));
    const body = html`<section class="card">
      <p>Halaman ${section.title} untuk ${store.personOf(account).fullName}.</p>
      <p><a href="${menuHref(account)}">Kembali ke Semua Menu</a></p>
    </section>`;
    return sendHtml(reply, page({ title: section.title, body, links: others, topic: section.title }));
  });

  app.get<{ Params: { pid: string } }>('/dorvan/authentication/dezuza/:pid', async (request, reply) => {
    const account = store.accountByPid(request.params.pid);
    if (!account) return sendNotFound(reply);
    const topics = DEZUZA_TOPICS.map((topic, i) => html`<li class="card"><a href="${dezuzaHref(account)}/faq/${i + 1}">${topic}</a></li>`);
    const body = html`<p>Halo ${store.personOf(account).fullName}, ada yang bisa kami bantu?</p>
      <ul>
        ${topics}
      </ul>`;
    return sendHtml(reply, page({ title: 'DE Zuza Help Desk', body, topic: 'layanan bantuan' }));
  });

  app.get<{ Params: { pid: string; n: string } }>('/dorvan/authentication/dezuza/:pid/faq/:n', async (request, reply) => {
    const account = store.accountByPid(request.params.pid);
    const index = /^[1-9]\d?$/.test(request.params.n) ? Number(request.params.n) - 1 : -1;
    const topic = DEZUZA_TOPICS[index];
    if (!account || topic === undefined) return sendNotFound(reply);
    const body = html`<section class="card">
      <p>Jawaban untuk pertanyaan: <strong>${topic}</strong>.</p>
      <p>Silahkan ikuti langkah berikut atau hubungi admin SDM unit anda.</p>
      <p><a href="${dezuzaHref(account)}">Kembali ke DE Zuza</a></p>
    </section>`;
    return sendHtml(reply, page({ title: topic, body, topic }));
  });

  app.get<{ Querystring: { uid?: string; platform?: string } }>('/dorvan/vcard', async (request, reply) => {
    const { uid, platform } = request.query;
    const account = typeof uid === 'string' ? store.accountByUID(uid) : undefined;
    if (!account || typeof platform !== 'string' || !PLATFORMS.includes(platform)) return sendNotFound(reply);
    const person = store.personOf(account);
    const [phone = '-', , mail = ''] = person.contact.split('|');
    const mailText = mail ? `${mail}@${DEVELOPMENT_DEFAULTS.staffMailDomain}` : '-';
    const body = html`<section class="card">
        <p><img src="/dorvan/data/avatars/${account.personnelNo}.jpg" alt="" width="96" height="96" /></p>
        <h2>${person.fullName}</h2>
        <p>${person.posName}<br />${account.orgName}<br />${account.directorate}</p>
        <p>Telepon: ${phone}<br />Email: ${mailText}<br />Kantor: ${person.branch}</p>
        <p>${DEVELOPMENT_DEFAULTS.comName}</p>
      </section>
      <p><a href="${menuHref(account)}">Semua Menu</a></p>`;
    return sendHtml(reply, page({ title: 'Kartu Nama', body, topic: 'kartu nama' }));
  });

  app.get<{ Params: { platform: string; uid: string; value: string }; Querystring: { opsi?: string } }>(
    '/dorvan/personal/slip/:platform/:uid/:value',
    async (request, reply) => {
      const { platform, uid, value } = request.params;
      const account = store.accountByUID(uid);
      const period = store.data.payPeriods.find((p) => p.value === value);
      if (!account || !period || !PLATFORMS.includes(platform)) return sendNotFound(reply);
      const slip = { account, person: store.personOf(account), period };
      if (request.query.opsi === 'save') {
        const pdf = await payslipPdf(slip);
        return reply
          .code(200)
          .type('application/pdf')
          .header('Content-Disposition', `attachment; filename="slip-gaji-${period.value}.pdf"`)
          .header('Cache-Control', 'no-store')
          .send(Buffer.from(pdf));
      }
      const links: PageLink[] = store.data.payPeriods
        .filter((p) => p.value !== period.value)
        .map((p) => ({ href: `/dorvan/personal/slip/${platform}/${account.auth.uID}/${p.value}`, label: p.label }));
      return sendHtml(reply, payslipPage(slip, links));
    },
  );

  app.get('/dorvan/error/404', async (_request, reply) => sendHtml(reply, notFoundPage()));
  // A portal link that moves on to the app's own origin (only ever that one, so it is no open
  // redirect): the app's web frame must not keep a page of its own origin.
  app.get('/dorvan/ke-aplikasi', async (_request, reply) => reply.redirect(`${ctx.appOrigin}/`));
  registerHostilePages(app, ctx);
  // Nothing lives at the service's bare root: it sends the visitor to the portal's fallback page.
  app.get('/', async (_request, reply) => reply.redirect('/dorvan/error/404'));

  // A page that answers late (`tahan` ms, default 30000, at most 60000), for a web view that
  // waits on a hanging page. A request given up by its client, or a server closing, ends the wait.
  const holds = new Set<() => void>();
  app.addHook('preClose', async () => {
    for (const release of [...holds]) release();
  });
  app.get<{ Querystring: { tahan?: string } }>('/dorvan/lambat', async (request, reply) => {
    const asked = Number(request.query.tahan ?? SLOW_PAGE_DEFAULT_MS);
    const ms = Number.isFinite(asked) ? Math.min(Math.max(asked, 0), SLOW_PAGE_MAX_MS) : SLOW_PAGE_DEFAULT_MS;
    const answered = await new Promise<boolean>((resolve) => {
      const release = (done: boolean) => {
        clearTimeout(timer);
        holds.delete(giveUp);
        reply.raw.off('close', giveUp);
        resolve(done);
      };
      const giveUp = () => release(false);
      const timer = setTimeout(() => release(true), ms);
      holds.add(giveUp);
      reply.raw.on('close', giveUp);
    });
    if (!answered) {
      // Nobody waits for this reply any more: its connection goes too, so that a closing server need not wait for it.
      reply.hijack();
      reply.raw.destroy();
      return reply;
    }
    const body = html`<section class="card"><p>Halaman ini dijawab setelah ${String(ms)} ms.</p></section>`;
    return sendHtml(reply, page({ title: 'Halaman Lambat', body, topic: 'uji' }));
  });

  // A page built as a single-page app: its button steps with history.pushState (the heading shows
  // the step, "?langkah=n"), and its own Back and Forward (popstate) show the step again. Nothing
  // loads at a step.
  app.get('/dorvan/langkah', async (_request, reply) => {
    const body = html`<section class="card">
        <p>Halaman ini berpindah langkah tanpa memuat ulang.</p>
        <p><button type="button" id="langkah-berikut">Langkah berikut</button></p>
      </section>
      <script>
        ${raw(`(() => {
          const heading = document.querySelector('h1');
          const step = () => Number(new URLSearchParams(location.search).get('langkah') || 0);
          const show = () => { heading.textContent = 'Langkah ' + step(); };
          document.getElementById('langkah-berikut').addEventListener('click', () => {
            history.pushState({ langkah: step() + 1 }, '', '?langkah=' + (step() + 1));
            show();
          });
          addEventListener('popstate', show);
          show();
        })();`)};
      </script>`;
    return sendHtml(reply, page({ title: 'Langkah 0', body, topic: 'uji' }));
  });

  app.get<{ Params: { pid: string } }>('/kelvasi/signin/:pid', async (request, reply) => {
    const account = store.accountByPid(request.params.pid);
    if (!account) return sendNotFound(reply);
    const body = html`<section class="card">
      <p>Masuk ke Kelvasi Learning sebagai <strong>${store.personOf(account).fullName}</strong>.</p>
      <p><a href="/kelvasi/katalog/${account.auth.pid}">Lihat katalog kelas</a></p>
    </section>`;
    return sendHtml(reply, page({ title: 'Kelvasi Learning', body, topic: 'pembelajaran' }));
  });

  app.get<{ Params: { pid: string } }>('/kelvasi/katalog/:pid', async (request, reply) => {
    const account = store.accountByPid(request.params.pid);
    if (!account) return sendNotFound(reply);
    const courses = store.data.trainings.map((t) => html`<li class="card">${t.title}<br />${t.place}, ${t.date}</li>`);
    const body = html`<ul>
        ${courses}
      </ul>
      <p><a href="/kelvasi/signin/${account.auth.pid}">Kembali</a></p>`;
    return sendHtml(reply, page({ title: 'Katalog Kelas', body, topic: 'pembelajaran' }));
  });

  // Pictures.
  const banners = new Map(store.data.banners.map((b, i) => [b.bID, { banner: b, index: i }]));
  const bannerBytes = memo((bID) => {
    const entry = banners.get(bID)!;
    return bannerJpeg(entry.banner.color, entry.index);
  });
  app.get<{ Params: { bID: string } }>('/dorvan/data/banner/:bID/1.jpg', async (request, reply) => {
    if (!banners.has(request.params.bID)) return sendNotFound(reply);
    return sendPicture(reply, bannerBytes(request.params.bID), 'image/jpeg', 'max-age=3600');
  });

  const icons = new Map(store.data.icons.map((icon) => [icon.name, icon.color]));
  const iconBytes = memo((name) => iconPng(icons.get(name)!));
  app.get<{ Params: { file: string } }>('/dorvan/data/icons/:file', async (request, reply) => {
    const match = /^([a-z0-9-]+)\.png$/.exec(request.params.file);
    if (!match || !icons.has(match[1])) return sendNotFound(reply);
    return sendPicture(reply, iconBytes(match[1]), 'image/png', 'max-age=3600');
  });

  const seededAvatar = memo(avatarJpeg);
  app.get<{ Params: { file: string } }>('/dorvan/data/avatars/:file', async (request, reply) => {
    const match = /^(\d{1,16})\.jpg$/.exec(request.params.file);
    if (!match) return sendNotFound(reply);
    const personnelNo = match[1];
    const uploaded = ctx.avatars.load(personnelNo);
    if (uploaded) return sendPicture(reply, uploaded.bytes, uploaded.kind, 'no-cache');
    if (store.hasSeededPhoto(personnelNo)) return sendPicture(reply, seededAvatar(personnelNo), 'image/jpeg', 'no-cache');
    return sendNotFound(reply);
  });
}
