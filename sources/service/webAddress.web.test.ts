import { webAddressRule, type WebAddressRule } from './webAddress';

// The browser's own URL parser maps international hosts, which the phones' parser leaves as they
// are; the app has an origin of its own only in a browser, so these forms matter there.
const context = { base: 'https://hr.example/dorvan', ownOrigin: 'https://app.example' };

describe('address rules with the browser’s parser', () => {
  it.each<[string, string, WebAddressRule]>([
    ['an international host, written in its ASCII form', 'https://bücher.example/', { kind: 'load', url: 'https://xn--bcher-kva.example/' }],
    ['the app in full-width letters', 'https://ａｐｐ.example/', { kind: 'refuse' }],
    ['the app with a full-width dot', 'https://app．example/', { kind: 'refuse' }],
    ['the app with a soft hyphen in its host', 'https://ap\u00adp.example/', { kind: 'refuse' }],
    ['a Cyrillic letter that looks like the app’s: another host', 'https://аpp.example/', { kind: 'load', url: 'https://xn--pp-6kc.example/' }],
  ])('%s', (_, address, rule) => {
    expect(webAddressRule(address, context)).toEqual(rule);
  });
});
