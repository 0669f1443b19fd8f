import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { get, getBytes, postJson, postRaw, signIn, startTestServer, type TestServer } from './helpers';

type Session = Awaited<ReturnType<typeof signIn>>;

/** The contact lines as the app's downline rows derive them from `downline1HP`. */
function contactLines(hp: string): { phone: string; mail: string } {
  const pieces = Buffer.from(hp, 'base64').toString('latin1').split('|');
  if (pieces.length < 2) return { phone: '-', mail: '-' };
  const phone = pieces[0] === pieces[1] ? pieces[0] : `${pieces[0]} / ${pieces[1]}`;
  return { phone, mail: pieces[2] ? `${pieces[2]}@domain` : '' };
}

describe('data calls after sign-in', () => {
  let server: TestServer;
  let main: Session;
  let plain: Session;
  before(async () => {
    server = await startTestServer();
    main = await signIn(server, '12345');
    plain = await signIn(server, '23456');
  });
  after(() => server.stop());

  describe('banners', () => {
    it('lists banners whose pictures load from link + bID + "/1.jpg"', async () => {
      const reply = await postJson(server, '/dorvan/api/banner', { uid: main.auth.pid, platform: 'android' });
      assert.equal(reply.json.success, true);
      const { link, list } = reply.json.data;
      assert.equal(link, `${server.url}/dorvan/data/banner/`);
      assert.ok(list.length >= 3);
      for (const item of list) {
        const picture = await getBytes(server, `${link.slice(server.url.length)}${item.bID}/1.jpg`);
        assert.equal(picture.status, 200);
        assert.equal(picture.type, 'image/jpeg');
        assert.deepEqual([...picture.bytes.subarray(0, 3)], [0xff, 0xd8, 0xff]);
      }
      assert.ok(
        list.some((b: { bLink: string }) => b.bLink === ''),
        'a banner without link',
      );
      assert.ok(
        list.some((b: { bLink: string }) => b.bLink.includes('{pid}') && b.bLink.includes('{uid}')),
        'a link with both placeholders',
      );
    });

    it('names the user by pid, not by uID', async () => {
      const reply = await postJson(server, '/dorvan/api/banner', { uid: main.auth.uID, platform: 'android' });
      assert.equal(reply.json.success, false);
    });

    it('leads every placeholder link to a page once the placeholders are filled', async () => {
      const reply = await postJson(server, '/dorvan/api/banner', { uid: main.auth.pid, platform: 'ios' });
      for (const { bLink } of reply.json.data.list as { bLink: string }[]) {
        if (!bLink) continue;
        const target = bLink.split('{pid}').join(main.auth.pid).split('{uid}').join(main.auth.uID);
        const page = await get(server, target.slice(server.url.length));
        assert.equal(page.status, 200, target);
      }
    });
  });

  describe('favourites', () => {
    it('a demo account has its own menu of odd links; the others keep the common one', async () => {
      const odd = await signIn(server, '90006');
      const reply = await postJson(server, '/dorvan/api/menfav', { uid: odd.auth.uID, platform: 'ios' });
      const links = (reply.json.data as { alink: string }[]).map((e) => e.alink);
      assert.deepEqual(links.slice(0, 3), ['/', 'javascript:alert(1)', `${server.url}/dorvan/lambat?tahan=30000`]);
      assert.equal(links[4], `${server.url}/dorvan/ke-aplikasi`);
      const common = await postJson(server, '/dorvan/api/menfav', { uid: main.auth.uID, platform: 'ios' });
      assert.ok(!(common.json.data as { alink: string }[]).some((e) => e.alink === '/' || e.alink.startsWith('javascript:')));
    });

    it('covers the app modules, a placeholder link and an unknown module', async () => {
      const reply = await postJson(server, '/dorvan/api/menfav', { uid: main.auth.uID, platform: 'android' });
      assert.equal(reply.json.success, true);
      const entries = reply.json.data as { modul: string; alink: string; icon: string; nama: string }[];
      const moduls = entries.map((e) => e.modul);
      for (const known of ['kelvasi', 'struktur', 'slipgaji']) assert.ok(moduls.includes(known), known);
      assert.ok(entries.some((e) => e.modul === '' && e.alink.includes('{pid}') && e.alink.includes('{uid}')));
      assert.ok(moduls.some((m) => m !== '' && !['kelvasi', 'struktur', 'slipgaji'].includes(m)));
      for (const entry of entries) {
        const icon = await getBytes(server, `/dorvan/${entry.icon}`);
        assert.equal(icon.status, 200, entry.icon);
        assert.equal(icon.bytes.subarray(1, 4).toString('latin1'), 'PNG');
      }
    });
  });

  describe('an account with long lists', () => {
    const LENGTH = 10000;
    let long: Session;
    before(async () => {
      long = await signIn(server, '90007');
    });

    it('is sent 10,000 banners and 10,000 favourites, the common ones over and over', async () => {
      const banners = (await postJson(server, '/dorvan/api/banner', { uid: long.auth.pid, platform: 'android' })).json.data.list as { bID: string }[];
      const common = (await postJson(server, '/dorvan/api/banner', { uid: main.auth.pid, platform: 'android' })).json.data.list as { bID: string }[];
      assert.equal(banners.length, LENGTH);
      assert.deepEqual(banners.slice(0, common.length * 2), [...common, ...common]);
      const favourites = (await postJson(server, '/dorvan/api/menfav', { uid: long.auth.uID, platform: 'android' })).json.data as { nama: string }[];
      assert.equal(favourites.length, LENGTH);
      assert.equal(favourites[0].nama, 'Kelvasi Learning');
    });

    it('has a structure and a downline of 10,000 people who lead nobody', async () => {
      assert.equal((await postJson(server, '/dorvan/api/struklapor', { uid: long.auth.uID, platform: 'android' })).json.success, true);
      const reply = await postJson(server, '/dorvan/api/downline', { uid: long.auth.uID, platform: 'android' });
      const entries = reply.json.data as { appraiserName: string; downline1: string; tdl2: number }[];
      assert.equal(entries.length, LENGTH);
      assert.ok(entries.every((entry) => entry.tdl2 === 0 && entry.appraiserName === 'DEMO DAFTAR PANJANG'));
      // Their pictures are the seeded people's.
      assert.equal((await getBytes(server, `/dorvan/data/avatars/${entries[0].downline1}.jpg`)).status, 200);
      // Nobody below them can be opened, and the other accounts keep their own lists.
      const below = await postJson(server, '/dorvan/api/downline', { uid: long.auth.uID, snpk: entries[0].downline1, platform: 'android' });
      assert.equal(below.json.success, false);
      assert.equal((await postJson(server, '/dorvan/api/downline', { uid: main.auth.uID, platform: 'android' })).json.data.length, 3);
    });
  });

  describe('reporting structure', () => {
    it('gives every person of the structure with a picture key, name and position', async () => {
      const reply = await postJson(server, '/dorvan/api/struklapor', { uid: main.auth.uID, platform: 'android' });
      assert.equal(reply.json.success, true);
      const record = reply.json.data;
      const people: [string, string, string][] = [
        ['PUK', 'PUK_Name', 'PUK_Pos'],
        ['appraiser', 'appraiserName', 'appraiserPos'],
        ['Co_Appraiser', 'Co_AppraiserName', 'Co_AppraiserPos'],
        ['pengganti', 'penggantiName', 'penggantiPos'],
      ];
      assert.deepEqual(Object.keys(record), people.flat());
      for (const [key, name, pos] of people) {
        assert.match(record[key], /^\d+$/, key);
        assert.notEqual(record[name], '', name);
        assert.notEqual(record[pos], '', pos);
      }
      assert.equal(record.PUK_Name, 'HENDRA WIJAYA KUSUMA');
    });

    it('answers success false for an employee without structure, an unknown uID and the pid', async () => {
      for (const uid of [plain.auth.uID, 'U9999999', main.auth.pid]) {
        const reply = await postJson(server, '/dorvan/api/struklapor', { uid, platform: 'android' });
        assert.equal(reply.json.success, false, uid);
      }
    });
  });

  describe('downline', () => {
    async function downline(session: Session, snpk?: string) {
      const body = snpk === undefined ? { uid: session.auth.uID, platform: 'android' } : { uid: session.auth.uID, snpk, platform: 'android' };
      return (await postJson(server, '/dorvan/api/downline', body)).json;
    }

    it('lists direct reports alike without snpk and with an empty snpk', async () => {
      const without = await downline(main);
      const empty = await downline(main, '');
      assert.equal(without.success, true);
      assert.deepEqual(empty, without);
      for (const entry of without.data) {
        assert.equal(entry.appraiser, main.data_profile.personnelNo);
        assert.equal(entry.appraiserName, main.data_profile.fullName);
        assert.equal(typeof entry.tdl2, 'number');
      }
    });

    it('reaches three levels below the main employee through downline1r', async () => {
      let level = await downline(main);
      let depth = 0;
      while (level.success) {
        depth += 1;
        const next = level.data.find((e: { tdl2: number }) => e.tdl2 > 0);
        if (!next) break;
        const below = await downline(main, next.downline1r);
        assert.equal(below.data.length, next.tdl2, 'tdl2 counts the reports one level down');
        assert.equal(below.data[0].appraiser, next.downline1);
        level = below;
      }
      assert.equal(depth, 3);
    });

    it('sends downline1HP in each form the rows must handle', async () => {
      const entries: { downline1HP: string }[] = [];
      const walk = async (snpk?: string) => {
        const level = await downline(main, snpk);
        if (!level.success) return;
        for (const entry of level.data) {
          entries.push(entry);
          if (entry.tdl2 > 0) await walk(entry.downline1r);
        }
      };
      await walk();
      const decoded = entries.map((e) => Buffer.from(e.downline1HP, 'base64').toString('latin1'));
      const lines = entries.map((e) => contactLines(e.downline1HP));
      assert.ok(
        lines.some((l) => !l.phone.includes(' / ') && l.mail.endsWith('@domain')),
        'equal phones with a mail part',
      );
      assert.ok(
        decoded.some((d) => d.split('|').length === 2),
        'two different phones only',
      );
      assert.ok(
        decoded.some((d) => d.endsWith('|') && d.split('|').length === 3),
        'a trailing "|"',
      );
      assert.ok(
        lines.some((l) => l.phone === '-' && l.mail === '-'),
        'a single piece',
      );
    });

    it('refuses to open a part of the tree outside the signed-in employee', async () => {
      const superior = await downline(main, '10001');
      assert.equal(superior.success, false);
      const foreign = await downline(plain, '20001');
      assert.equal(foreign.success, false);
    });

    it('answers success false for an employee without downline and for a leaf', async () => {
      assert.equal((await downline(plain)).success, false);
      assert.equal((await downline(main, '40001')).success, false);
    });
  });

  describe('pay periods', () => {
    it('gives at least three periods with label and value', async () => {
      const reply = await postJson(server, '/dorvan/api/uservariables', { platform: 'android', uid: main.auth.uID, data: 'uservariables' });
      assert.equal(reply.json.success, true);
      const periods = reply.json.data.varSlipPeriod2;
      assert.ok(periods.length >= 3);
      for (const period of periods) {
        assert.deepEqual(Object.keys(period), ['label', 'value']);
        const page = await get(server, `/dorvan/personal/slip/android/${main.auth.uID}/${period.value}?token=1`);
        assert.equal(page.status, 200);
        assert.ok(page.text.includes(period.label));
      }
    });

    it('refuses another kind of variable', async () => {
      const reply = await postJson(server, '/dorvan/api/uservariables', { platform: 'android', uid: main.auth.uID, data: 'other' });
      assert.equal(reply.json.success, false);
    });
  });

  describe('training attendance', () => {
    const position = JSON.stringify({ coords: { latitude: -6.2, longitude: 106.8, accuracy: 10 }, timestamp: 1 });
    const attend = async (session: Session, training_id: unknown, extra: Record<string, unknown> = {}) =>
      (
        await postJson(server, '/dorvan/api/training-absen', {
          platform: 'android',
          uID: session.auth.uID,
          npk: session.data_profile.personnelNo,
          training_id,
          addr_lalo: position,
          ...extra,
        })
      ).json;

    it('records an attendance once and refuses the second one of the same employee', async () => {
      const first = await attend(main, 101);
      assert.equal(first.success, true);
      assert.match(first.message, /<font color="[^"]+">/);
      const second = await attend(main, 101);
      assert.equal(second.success, false);
      assert.match(second.message, /sudah tercatat/);
      const other = await attend(plain, 101, { addr_lalo: 'null' });
      assert.equal(other.success, true, 'another employee at the same training');
      assert.equal(server.app.devStore.attendanceRecords().filter((r) => r.training_id === 101).length, 2);
    });

    it('keeps the position text as it was sent', async () => {
      await attend(main, 'TR-2026-07');
      const record = server.app.devStore.attendanceRecords().find((r) => r.npk === '12345' && r.training_id === 'TR-2026-07');
      assert.equal(record?.addr_lalo, position);
    });

    const refused: [string, unknown, Record<string, unknown>][] = [
      ['an unknown training', 999, {}],
      ['a null training_id', null, {}],
      ['a list as training_id', [101], {}],
      ['an npk of somebody else', 101, { npk: '20001' }],
      ['an unknown uID', 101, { uID: 'U0000000' }],
      ['a position that is not JSON', 101, { addr_lalo: 'lat=1' }],
    ];
    for (const [name, trainingId, extra] of refused) {
      it(`answers success false for ${name}`, async () => {
        const reply = await attend(plain, trainingId, extra);
        assert.equal(reply.success, false);
        assert.equal(typeof reply.message, 'string');
      });
    }

    it('escapes a training_id that holds HTML when it names it in the message', async () => {
      const reply = await attend(main, '<img src=x onerror=alert(1)>');
      assert.equal(reply.success, false);
      assert.ok(!reply.message.includes('<img'));
    });
  });

  describe('malformed bodies', () => {
    const routes = [
      '/dorvan/api/banner',
      '/dorvan/api/menfav',
      '/dorvan/api/struklapor',
      '/dorvan/api/downline',
      '/dorvan/api/uservariables',
      '/dorvan/api/training-absen',
    ];
    for (const route of routes) {
      it(`${route} answers broken JSON, a wrong member type and an unknown platform with a JSON failure`, async () => {
        const bodies: [string, string][] = [
          ['{"uid":', 'application/json'],
          [JSON.stringify({ uid: 5, uID: 5, platform: 'android', data: 'uservariables', npk: '1', training_id: 1, addr_lalo: 'null' }), 'application/json'],
          [
            JSON.stringify({ uid: 'U0012345', uID: 'U0012345', platform: 'web', data: 'uservariables', npk: '12345', training_id: 1, addr_lalo: 'null' }),
            'application/json',
          ],
          ['<xml/>', 'application/xml'],
        ];
        for (const [body, type] of bodies) {
          const reply = await postRaw(server, route, body, type);
          assert.match(reply.contentType, /^application\/json/, body);
          assert.equal(reply.json.success, false, body);
        }
      });
    }

    it('answers an unknown data call with a JSON 404', async () => {
      const reply = await postJson(server, '/dorvan/api/nothing', {});
      assert.equal(reply.status, 404);
      assert.equal(reply.json.success, false);
    });
  });
});

describe('the failing-data demo account', () => {
  let server: TestServer;
  let session: Session;
  before(async () => {
    server = await startTestServer();
    session = await signIn(server, '90005');
  });
  after(() => server.stop());

  it('makes every later data call fail, some with a body that is not JSON', async () => {
    const { uID, pid } = session.auth;
    const calls: [string, Record<string, unknown>][] = [
      ['/dorvan/api/banner', { uid: pid, platform: 'android' }],
      ['/dorvan/api/menfav', { uid: uID, platform: 'android' }],
      ['/dorvan/api/struklapor', { uid: uID, platform: 'android' }],
      ['/dorvan/api/downline', { uid: uID, platform: 'android' }],
      ['/dorvan/api/uservariables', { platform: 'android', uid: uID, data: 'uservariables' }],
      ['/dorvan/api/training-absen', { platform: 'android', uID, npk: '90005', training_id: 101, addr_lalo: 'null' }],
    ];
    let notJson = 0;
    for (const [route, body] of calls) {
      const reply = await postJson(server, route, body);
      if (reply.json === undefined) notJson += 1;
      else assert.equal(reply.json.success, false, route);
    }
    assert.ok(notJson >= 1 && notJson < calls.length);
  });
});
