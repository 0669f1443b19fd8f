import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { PDFDocument } from 'pdf-lib';
import { get, getBytes, postJson, signIn, startTestServer, type TestServer } from './helpers';

type Session = Awaited<ReturnType<typeof signIn>>;

function hrefs(html: string): string[] {
  return [...html.matchAll(/href="([^"]+)"/g)].map((m) => m[1].replace(/&amp;/g, '&'));
}

describe('portal pages', () => {
  let server: TestServer;
  let main: Session;
  let plain: Session;
  let nono: Session;
  before(async () => {
    server = await startTestServer({ allowedOrigins: ['http://127.0.0.1:4567'] });
    main = await signIn(server, '12345');
    plain = await signIn(server, '23456');
    nono = await signIn(server, '34567');
  });
  after(() => server.stop());

  const pages = (): [string, string][] => [
    ['all menus', `/dorvan/menu/app/android/${main.auth.pid}?dev=mob`],
    ['DE Zuza', `/dorvan/authentication/dezuza/${main.auth.pid}`],
    ['business card', `/dorvan/vcard?uid=${main.auth.uID}&platform=ios`],
    ['payslip', `/dorvan/personal/slip/android/${main.auth.uID}/202612?token=05032024973`],
    ['fallback page', '/dorvan/error/404'],
    ['learning portal', `/kelvasi/signin/${main.auth.pid}`],
  ];

  it('serves each page as plain, frameable HTML with links that lead to pages', async () => {
    for (const [name, route] of pages()) {
      const page = await get(server, route);
      assert.equal(page.status, 200, name);
      assert.match(page.contentType, /^text\/html; charset=utf-8/, name);
      assert.equal(page.headers.get('x-frame-options'), null, name);
      assert.equal(page.headers.get('content-security-policy'), null, name);
      const blocks = page.text.match(/<(p|li|tr|h2)\b/g) ?? [];
      assert.ok(blocks.length >= 15, `${name} is taller than a phone screen`);
      assert.ok(!/<script/i.test(page.text), name);
      if (name === 'fallback page') continue;
      const links = hrefs(page.text).filter((h) => !h.endsWith('.css'));
      assert.ok(links.length > 0, `${name} links somewhere`);
      for (const link of links) assert.equal((await get(server, link)).status, 200, `${name} → ${link}`);
    }
  });

  it('lets a linked page link back, so a web view can walk back and forth', async () => {
    const menu = `/dorvan/menu/app/android/${main.auth.pid}?dev=mob`;
    const section = hrefs((await get(server, menu)).text).find((h) => h.startsWith('/dorvan/portal/'))!;
    assert.ok(hrefs((await get(server, section)).text).includes(menu));
  });

  it('serves the stylesheet the pages use', async () => {
    const css = await get(server, '/dorvan/assets/portal.css');
    assert.equal(css.status, 200);
    assert.match(css.contentType, /^text\/css/);
  });

  const missing: [string, string][] = [
    ['an unknown pid in all menus', '/dorvan/menu/app/android/nobody?dev=mob'],
    ['the uID in place of the pid', '/dorvan/menu/app/android/U0012345?dev=mob'],
    ['an unknown DE Zuza pid', '/dorvan/authentication/dezuza/nobody'],
    ['a business card without platform', '/dorvan/vcard?uid=U0012345'],
    ['a business card of an unknown uID', '/dorvan/vcard?uid=U0000000&platform=android'],
    ['a payslip of an unknown period', '/dorvan/personal/slip/android/U0012345/199901'],
    ['a payslip of an unknown period, to save', '/dorvan/personal/slip/android/U0012345/199901?opsi=save'],
    ['a payslip of an unknown uID', '/dorvan/personal/slip/android/U0000000/202612'],
    ['a payslip for an unknown platform', '/dorvan/personal/slip/web/U0012345/202612'],
    ['an unknown learning portal pid', '/kelvasi/signin/nobody'],
    ['an unknown banner', '/dorvan/data/banner/B0000/1.jpg'],
    ['an unknown icon', '/dorvan/data/icons/nothing.png'],
    ['an unknown address', '/somewhere/else'],
  ];
  for (const [name, route] of missing) {
    it(`answers ${name} with the HTML 404 page`, async () => {
      const page = await get(server, route);
      assert.equal(page.status, 404);
      assert.match(page.contentType, /^text\/html/);
      assert.match(page.text, /Halaman tidak ditemukan/);
    });
  }

  it('shows the payslip period and its amounts', async () => {
    const page = await get(server, `/dorvan/personal/slip/ios/${main.auth.uID}/202611`);
    assert.match(page.text, /November 2026/);
    assert.match(page.text, /Rp 12\.500\.000/);
    // 12.500.000 + 2.500.000 + 750.000 + 1.200.000 - (125.000 + 250.000 + 1.045.000)
    assert.match(page.text, /Gaji Bersih: Rp 15\.530\.000/);
  });

  it('makes a real PDF of the payslip for saving', async () => {
    const pdf = await getBytes(server, `/dorvan/personal/slip/android/${nono.auth.uID}/202612?opsi=save`);
    assert.equal(pdf.status, 200);
    assert.equal(pdf.type, 'application/pdf');
    assert.equal(pdf.bytes.subarray(0, 5).toString('latin1'), '%PDF-');
    const doc = await PDFDocument.load(pdf.bytes);
    assert.equal(doc.getPageCount(), 1);
    assert.equal(doc.getTitle(), 'Slip Gaji Desember 2026');
    assert.equal(doc.getSubject(), 'ÑOÑO SÚRYADÍ ÇAHYONO (34567)');
  });

  it('escapes values it puts into a page', async () => {
    const card = await get(server, `/dorvan/vcard?uid=${plain.auth.uID}&platform=android`);
    assert.match(card.text, /Keuangan &amp; Akuntansi/);
    assert.ok(!card.text.includes('Keuangan & Akuntansi'));
  });

  it('writes non-ASCII names into pages as UTF-8', async () => {
    const card = await get(server, `/dorvan/vcard?uid=${nono.auth.uID}&platform=android`);
    assert.match(card.text, /ÑOÑO SÚRYADÍ ÇAHYONO/);
  });

  describe('CORS', () => {
    const origins: [string, string | null][] = [
      ['http://localhost:8081', 'http://localhost:8081'],
      ['http://localhost:19006', 'http://localhost:19006'],
      ['http://127.0.0.1:4567', 'http://127.0.0.1:4567'],
      ['http://evil.example', null],
      ['http://localhost:8082', null],
    ];
    for (const [origin, allowed] of origins) {
      it(`${allowed ? 'allows' : 'does not allow'} ${origin}`, async () => {
        const preflight = await fetch(`${server.url}/dorvan/api/login`, {
          method: 'OPTIONS',
          headers: { Origin: origin, 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'content-type' },
        });
        assert.equal(preflight.headers.get('access-control-allow-origin'), allowed);
        const reply = await get(server, '/dorvan/error/404', { Origin: origin });
        assert.equal(reply.headers.get('access-control-allow-origin'), allowed);
      });
    }

    it('serves requests without an Origin header', async () => {
      const reply = await postJson(server, '/dorvan/api/menfav', { uid: main.auth.uID, platform: 'android' });
      assert.equal(reply.json.success, true);
    });
  });

  it('logs one line per request, without the query string', async () => {
    const before = server.logLines.length;
    await get(server, `/dorvan/personal/slip/android/${main.auth.uID}/202612?token=SECRET-TOKEN-123`);
    const lines = server.logLines.slice(before);
    assert.equal(lines.length, 1);
    assert.match(lines[0], new RegExp(`^GET /dorvan/personal/slip/android/${main.auth.uID}/202612 200 \\d+\\.\\dms$`));
  });

  it('sends a visitor of the bare root to the fallback page', async () => {
    const reply = await fetch(`${server.url}/`, { redirect: 'manual' });
    assert.equal(reply.status, 302);
    assert.equal(reply.headers.get('location'), '/dorvan/error/404');
  });

  it("moves the test page's visitor on to the app's own origin, and only there", async () => {
    for (const query of ['', '?ke=https://evil.example/']) {
      const reply = await fetch(`${server.url}/dorvan/ke-aplikasi${query}`, { redirect: 'manual' });
      assert.equal(reply.status, 302);
      assert.equal(reply.headers.get('location'), 'http://127.0.0.1:4567/');
    }
  });

  it("the pages of a portal gone bad send their visitor, their frames and their windows to the app's own origin alone", async () => {
    const app = 'http://127.0.0.1:4567/';
    const portal = await get(server, '/dorvan/uji/portal-asing?ke=https://evil.example/');
    assert.equal(portal.status, 200);
    const links = hrefs(portal.text).filter((href) => !href.startsWith('/dorvan/assets/'));
    assert.deepEqual(
      links.filter((href) => !href.startsWith('/dorvan/')),
      [app],
    );
    for (const href of links.filter((link) => link.startsWith('/dorvan/')))
      assert.ok([200, 302].includes((await fetch(`${server.url}${href}`, { redirect: 'manual' })).status), href);
    assert.match(portal.text, /const APP = "http:\/\/127\.0\.0\.1:4567\/";/);
    assert.match((await get(server, '/dorvan/uji/alih-skrip')).text, /location\.replace\("http:\/\/127\.0\.0\.1:4567\/"\)/);
    assert.match((await get(server, '/dorvan/uji/alih-meta')).text, /<meta http-equiv="refresh" content="0;url=http:\/\/127\.0\.0\.1:4567\/" \/>/);
    assert.match((await get(server, '/dorvan/uji/bingkai')).text, /<iframe src="http:\/\/127\.0\.0\.1:4567\/"/);
    assert.match((await get(server, '/dorvan/uji/bingkai?lapis=2')).text, /<iframe src="\/dorvan\/uji\/bingkai"/);
    const chain = await fetch(`${server.url}/dorvan/uji/rantai`, { redirect: 'manual' });
    assert.equal(chain.headers.get('location'), '/dorvan/ke-aplikasi');
  });

  describe('a page that answers late', () => {
    it('answers after the time asked for', async () => {
      const started = Date.now();
      const page = await get(server, '/dorvan/lambat?tahan=300');
      assert.equal(page.status, 200);
      assert.match(page.text, /Halaman ini dijawab setelah 300 ms\./);
      assert.ok(Date.now() - started >= 290, 'it held the reply');
    });

    it('stops waiting when the client gives up, and a closing server ends every wait', async () => {
      const controller = new AbortController();
      const given = fetch(`${server.url}/dorvan/lambat?tahan=60000`, { signal: controller.signal }).catch((error: Error) => error.name);
      await new Promise((resolve) => setTimeout(resolve, 100));
      controller.abort();
      assert.equal(await given, 'AbortError');

      const other = await startTestServer();
      const started = Date.now();
      const held = fetch(`${other.url}/dorvan/lambat`).then(
        (reply) => reply.status,
        () => 'closed',
      );
      await new Promise((resolve) => setTimeout(resolve, 100));
      await other.stop();
      await held;
      assert.ok(Date.now() - started < 5000, 'the server did not wait for the held reply');
    });
  });
});
