/*
 * Checks the judge of the sign-in request body, which returns null for a good body and a sentence
 * naming the fault otherwise. One good list of members is the base, and each refusal case changes
 * one thing in it before it is written out as raw text.
 */
import { createHash } from 'node:crypto';

import { signInBodyFaults } from '../signIn';

const TOKEN = 'b6d46c6b4324007d2edbf82ee76f5c1540a4b7b2';
const expected = { account: '12345', password: 'selaro', platform: 'ios', appToken: TOKEN };
const digest = createHash('md5').update('selaro').digest('hex');
/**
 * The order is part of the rule. The account '12345' is expected padded with zeros to eight
 * digits, and the password as its MD5 in hex.
 */
const members: [string, unknown][] = [
  ['uid', '00012345'],
  ['pwd', digest],
  ['platform', 'ios:Selaro'],
  ['firstlog', false],
  ['selaro', TOKEN],
];
/** A body written out member by member, so order and duplicates are what the test says. */
const body = (entries: [string, unknown][]) => `{${entries.map(([key, value]) => `${JSON.stringify(key)}:${JSON.stringify(value)}`).join(',')}}`;

describe('the sign-in body the smoke run accepts', () => {
  it('accepts the protocol body exactly', () => {
    expect(signInBodyFaults(body(members), expected)).toBeNull();
  });

  it.each([
    [
      'a member renamed',
      body(members.map(([key, value]) => [key === 'firstlog' ? 'firstLog' : key, value])),
      /members are uid, pwd, platform, firstLog, selaro, not uid, pwd, platform, firstlog, selaro in that order/,
    ],
    ['two members swapped', body([members[1], members[0], ...members.slice(2)]), /members are pwd, uid, platform/],
    ['one member more', body([...members, ['device', 'x']]), /members are .*selaro, device, not/],
    ['one member fewer', body(members.slice(0, 4)), /members are uid, pwd, platform, firstlog, not/],
    ['an unpadded number', body(members.map(([key, value]) => [key, key === 'uid' ? '12345' : value])), /uid is "12345", not "00012345"/],
    ['firstlog as text', body(members.map(([key, value]) => [key, key === 'firstlog' ? 'false' : value])), /firstlog is "false", not false/],
    ['not JSON', 'uid=00012345&pwd=x', /not JSON/],
    ['an array', '[1,2]', /not a JSON object/],
  ])('refuses %s', (_case, raw, message) => {
    // A null result would fail here too, since toMatch needs a string.
    expect(signInBodyFaults(raw, expected)).toMatch(message);
  });

  it.each([
    ['pwd', 'the password sent in the clear', 'selaro'],
    ['selaro', 'another app token', 'f'.repeat(40)],
  ])('refuses a wrong %s (%s) without printing either value', (member, _case, value) => {
    const fault = signInBodyFaults(body(members.map(([key, v]) => [key, key === member ? value : v])), expected);
    // The whole sentence is compared, so a message that gained a value would fail even before the
    // two checks below.
    expect(fault).toBe(`the sign-in body's ${member} is not the expected value`);
    expect(fault).not.toContain(value);
    expect(fault).not.toContain(member === 'pwd' ? digest : TOKEN);
  });
});
