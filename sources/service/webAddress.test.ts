import { webAddressRule, type WebAddressRule } from './webAddress';

const context = { base: 'https://hr.example/dorvan', ownOrigin: 'https://app.example' };
const load = (url: string): WebAddressRule => ({ kind: 'load', url });
const device = (url: string): WebAddressRule => ({ kind: 'device', url });
const refuse: WebAddressRule = { kind: 'refuse' };

describe('address rules', () => {
  it.each<[string, unknown, WebAddressRule]>([
    // pages of the web load in the app, as given
    ['an https page', 'https://portal.example/news/7?x=1#top', load('https://portal.example/news/7?x=1#top')],
    ['an http page', 'http://portal.example/a', load('http://portal.example/a')],
    ['a scheme in capitals', 'HTTPS://portal.example/a', load('HTTPS://portal.example/a')],
    ['blanks around it', '  https://portal.example/a \n', load('https://portal.example/a')],
    ['blanks inside it stay, those around go', ' https://portal.example/a b ', load('https://portal.example/a b')],
    // relative addresses on the service's root, never on the app's origin
    ['the root path', '/', load('https://hr.example/')],
    ['a path from the host', '/dorvan/portal/cuti/p1', load('https://hr.example/dorvan/portal/cuti/p1')],
    ['a path below the root', 'portal/cuti/p1?uid=U1', load('https://hr.example/dorvan/portal/cuti/p1?uid=U1')],
    ['a relative address whose query holds an absolute one', 'go?to=https://evil.example/', load('https://hr.example/dorvan/go?to=https://evil.example/')],
    ['a host without a scheme', '//cdn.example/x.jpg', load('https://cdn.example/x.jpg')],
    ['a backslash path stays on the host', '/\\evil.example', load('https://hr.example/\\evil.example')],
    // handed to the device
    ['a phone number', 'tel:+62211234567', device('tel:+62211234567')],
    ['a mail', 'mailto:sdm@example.co.id?subject=Cuti', device('mailto:sdm@example.co.id?subject=Cuti')],
    ['a text message', 'SMS:+6281234', device('SMS:+6281234')],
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
    ['no address', undefined, refuse],
    ['a number', 42, refuse],
    // the app's own origin
    ['the app itself', 'https://app.example/', refuse],
    ['the app with its default port', 'https://app.example:443/home', refuse],
    ['the app behind a user part', 'https://someone@APP.example/', refuse],
    ['another port of the app host', 'https://app.example:8443/', load('https://app.example:8443/')],
    ['a host that only begins like the app', 'https://app.example.evil.test/', load('https://app.example.evil.test/')],
  ])('%s', (_, address, rule) => {
    expect(webAddressRule(address, context)).toEqual(rule);
  });

  it('on a phone, where the app has no origin, a relative address still goes to the service', () => {
    expect(webAddressRule('/', { base: 'http://10.0.2.2:8780/dorvan/' })).toEqual(load('http://10.0.2.2:8780/'));
    expect(webAddressRule('vcard?uid=1', { base: 'http://10.0.2.2:8780/dorvan/', ownOrigin: null })).toEqual(load('http://10.0.2.2:8780/dorvan/vcard?uid=1'));
  });

  it.each<[string, string, WebAddressRule]>([
    ['the app with its default port', 'http://app.example:80/home', refuse],
    ["a host without a scheme takes the root's", '//cdn.example/x.jpg', load('http://cdn.example/x.jpg')],
  ])('on an http root and app: %s', (_, address, rule) => {
    expect(webAddressRule(address, { base: 'http://hr.example/dorvan', ownOrigin: 'http://app.example' })).toEqual(rule);
  });

  it("a service root on the app's own origin still refuses its pages in a frame", () => {
    expect(webAddressRule('/x', { base: 'https://app.example/dorvan', ownOrigin: 'https://app.example' })).toEqual(refuse);
  });
});
