import { webAddressRule, type WebAddressContext, type WebAddressRule } from './webAddress';

const context = { base: 'https://hr.example/dorvan', ownOrigin: 'https://app.example' };
const load = (url: string): WebAddressRule => ({ kind: 'load', url });
const device = (url: string): WebAddressRule => ({ kind: 'device', url });
const refuse: WebAddressRule = { kind: 'refuse' };

/** What a frame given this address loads, read as the browser reads a frame's address: on the app's page. */
const framedOrigin = (url: string, { ownOrigin }: WebAddressContext) => new URL(url, `${ownOrigin}/home/`).origin;

/** Every address the rule lets load is written out in full, so the app's page cannot change its meaning, and is not the app. */
function expectNeverTheApp(rule: WebAddressRule, ruleContext: WebAddressContext) {
  if (rule.kind !== 'load') return;
  expect(new URL(rule.url).href).toBe(rule.url);
  expect(framedOrigin(rule.url, ruleContext)).not.toBe(new URL(ruleContext.ownOrigin!).origin);
}

describe('address rules', () => {
  it.each<[string, unknown, WebAddressRule]>([
    // pages of the web load in the app, written out as the URL parser writes them
    ['an https page', 'https://portal.example/news/7?x=1#top', load('https://portal.example/news/7?x=1#top')],
    ['an http page', 'http://portal.example/a', load('http://portal.example/a')],
    ['a scheme in capitals', 'HTTPS://portal.example/a', load('https://portal.example/a')],
    ['a host in capitals', 'https://PORTAL.Example/A', load('https://portal.example/A')],
    ['blanks around it', '  https://portal.example/a \n', load('https://portal.example/a')],
    ['blanks inside it stay, encoded; those around go', ' https://portal.example/a b ', load('https://portal.example/a%20b')],
    ['a tab and a line break inside it', 'https://portal.exa\tmple/a\nb', load('https://portal.example/ab')],
    ['a host with a dot at its end', 'https://app.example./', load('https://app.example./')],
    ['a user part before another host', 'https://app.example@evil.example/', load('https://app.example@evil.example/')],
    ['the app host as a path', 'https://evil.example/app.example', load('https://evil.example/app.example')],
    // relative addresses on the service's root, never on the app's origin
    ['the root path', '/', load('https://hr.example/')],
    ['a path from the host', '/dorvan/portal/cuti/p1', load('https://hr.example/dorvan/portal/cuti/p1')],
    ['a path below the root', 'portal/cuti/p1?uid=U1', load('https://hr.example/dorvan/portal/cuti/p1?uid=U1')],
    ['a path that climbs out of the root', '../../x', load('https://hr.example/x')],
    ['only a query', '?x=1', load('https://hr.example/dorvan/?x=1')],
    ['a relative address whose query holds an absolute one', 'go?to=https://evil.example/', load('https://hr.example/dorvan/go?to=https://evil.example/')],
    ['a host without a scheme', '//cdn.example/x.jpg', load('https://cdn.example/x.jpg')],
    ['three slashes: a host after them', '///cdn.example/x', load('https://cdn.example/x')],
    ['a backslash after the slash is a slash: another host', '/\\evil.example', load('https://evil.example/')],
    ["an http address with one slash: another scheme than the root's, so a host", 'http:/home', load('http://home/')],
    ['an http address with no slash', 'http:home', load('http://home/')],
    ['a scheme in mixed case with one slash', 'hTtP:/web', load('http://web/')],
    ['the https scheme without slashes: on the root', 'https:portal/x', load('https://hr.example/dorvan/portal/x')],
    // handed to the device
    ['a phone number', 'tel:+62211234567', device('tel:+62211234567')],
    ['a mail', 'mailto:sdm@example.co.id?subject=Cuti', device('mailto:sdm@example.co.id?subject=Cuti')],
    ['a text message, its scheme in capitals', 'SMS:+6281234', device('sms:+6281234')],
    // refused
    ['a script', 'javascript:alert(1)', refuse],
    ['a script in capitals', 'JavaScript:alert(1)', refuse],
    ['a script split by a line break', 'java\nscript:alert(1)', refuse],
    ['a script behind a control character', '\u0001javascript:alert(1)', refuse],
    ['a data page', 'data:text/html,<script>alert(1)</script>', refuse],
    ['a file', 'file:///etc/passwd', refuse],
    ['an Android intent', 'intent://scan/#Intent;scheme=zxing;end', refuse],
    ['an Android content address', 'content://media/external/images/1', refuse],
    ['a blob', 'blob:https://app.example/1234', refuse],
    ['an app scheme', 'whatsapp://send?text=hi', refuse],
    ['an ftp address', 'ftp://files.example/a', refuse],
    ['an empty address', '', refuse],
    ['only blanks', '   ', refuse],
    ['only control characters and line breaks', '\u0000\t\n\u001f', refuse],
    ['no address', undefined, refuse],
    ['a number', 42, refuse],
    ['a scheme and one slash, no host', 'http:/', refuse],
    ['a scheme and two slashes, no host', 'https://', refuse],
    ['three slashes alone', '///', refuse],
    ['a port out of range', 'https://portal.example:65536/', refuse],
    ['a port that is not a number', 'https://portal.example:8o/', refuse],
    ['a blank inside the host', 'https://portal .example/', refuse],
    ['an IPv6 host not closed', 'http://[::1/', refuse],
    // the app's own origin, in every form that names it
    ['the app itself', 'https://app.example/', refuse],
    ['the app with its default port', 'https://app.example:443/home', refuse],
    ['the app with its default port written with zeros', 'https://app.example:000443/', refuse],
    ['the app behind a user part', 'https://someone@APP.example/', refuse],
    ['the app behind a user part with a password', 'https://a:b@app.example/', refuse],
    ['the app in capitals and mixed case', 'HTTPS://App.EXAMPLE/x', refuse],
    ['the app with backslashes', 'https:\\\\app.example\\home', refuse],
    ['the app with one slash and a backslash', 'https:/\\app.example/', refuse],
    ['the app with three slashes', 'https:///app.example/', refuse],
    ['the app without a scheme', '//app.example/home', refuse],
    ['the app with three slashes and no scheme', '///app.example', refuse],
    ['the app with a percent-encoded host', 'https://%61pp.example/', refuse],
    ['the app in capitals with blanks and a tab around and inside', ' \thttps://APP.exam\tple/ ', refuse],
    ['the app behind control characters', '\u0000\u001fhttps://app.example/', refuse],
    ['another port of the app host', 'https://app.example:8443/', load('https://app.example:8443/')],
    ['the app host on http', 'http://app.example/', load('http://app.example/')],
    ['a host that only begins like the app', 'https://app.example.evil.test/', load('https://app.example.evil.test/')],
  ])('%s', (_, address, rule) => {
    const result = webAddressRule(address, context);
    expect(result).toEqual(rule);
    expectNeverTheApp(result, context);
  });

  // The app's page and the service on one scheme and host, as in development: a relative form on the
  // app's page would name the app, so it is made absolute on the service's root.
  const development = { base: 'http://127.0.0.1:8780/dorvan', ownOrigin: 'http://127.0.0.1:8081' };
  it.each<[string, string, WebAddressRule]>([
    ['an http address with one slash', 'http:/home', load('http://127.0.0.1:8780/home')],
    ['an http address with no slash', 'http:home', load('http://127.0.0.1:8780/dorvan/home')],
    ['a scheme in mixed case with one slash', 'hTtP:/web', load('http://127.0.0.1:8780/web')],
    ['the app', 'http://127.0.0.1:8081/', refuse],
    ['the app by its host as one number', 'http://2130706433:8081/', refuse],
    ['the app by a hexadecimal host', 'http://0x7f.0.0.1:8081/', refuse],
    ['the app by a short host', 'http://127.1:8081/', refuse],
    ['the app with its port written with a zero', 'http://127.0.0.1:08081/', refuse],
    ['the app with one slash and a port', 'http:/127.0.0.1:8081/', load('http://127.0.0.1:8780/127.0.0.1:8081/')],
    ['the app by an IPv4-mapped IPv6 host', 'http://[::ffff:127.0.0.1]:8081/', load('http://[::ffff:7f00:1]:8081/')],
  ])('on one host with the service: %s', (_, address, rule) => {
    const result = webAddressRule(address, development);
    expect(result).toEqual(rule);
    expectNeverTheApp(result, development);
  });

  it.each<[string, WebAddressContext, string, WebAddressRule]>([
    [
      'the app on a port written with a leading zero',
      { base: 'https://hr.example/dorvan', ownOrigin: 'http://localhost:26090' },
      'http://localhost:026090/',
      refuse,
    ],
    ['the app on localhost in capitals', { base: 'https://hr.example/dorvan', ownOrigin: 'http://localhost:26090' }, 'http://LOCALHOST:26090/x', refuse],
    ['an IPv6 app in its long form', { base: 'https://hr.example/dorvan', ownOrigin: 'http://[::1]:8081' }, 'http://[0:0:0:0:0:0:0:1]:8081/', refuse],
    ['an IPv6 app in capitals with zeros', { base: 'https://hr.example/dorvan', ownOrigin: 'http://[::1]:8081' }, 'http://[0000::0001]:8081/', refuse],
    ['an IPv6 neighbour of the app', { base: 'https://hr.example/dorvan', ownOrigin: 'http://[::1]:8081' }, 'http://[::2]:8081/', load('http://[::2]:8081/')],
    ['the app on an http default port', { base: 'http://hr.example/dorvan', ownOrigin: 'http://app.example' }, 'http://app.example:80/home', refuse],
    [
      "a host without a scheme takes the root's",
      { base: 'http://hr.example/dorvan', ownOrigin: 'http://app.example' },
      '//cdn.example/x.jpg',
      load('http://cdn.example/x.jpg'),
    ],
  ])('%s', (_, ruleContext, address, rule) => {
    const result = webAddressRule(address, ruleContext);
    expect(result).toEqual(rule);
    expectNeverTheApp(result, ruleContext);
  });

  it('on a phone, where the app has no origin, a relative address still goes to the service', () => {
    expect(webAddressRule('/', { base: 'http://10.0.2.2:8780/dorvan/' })).toEqual(load('http://10.0.2.2:8780/'));
    expect(webAddressRule('vcard?uid=1', { base: 'http://10.0.2.2:8780/dorvan/', ownOrigin: null })).toEqual(load('http://10.0.2.2:8780/dorvan/vcard?uid=1'));
  });

  it("a service root on the app's own origin still refuses its pages in a frame", () => {
    expect(webAddressRule('/x', { base: 'https://app.example/dorvan', ownOrigin: 'https://app.example' })).toEqual(refuse);
  });
});
