import { decideIntegrity, type CheckAnswer } from './decide';

describe('device integrity decision', () => {
  it.each<[CheckAnswer, CheckAnswer, boolean, boolean]>([
    // rooted, can mock location, development build, sound
    [false, false, false, true],
    [true, false, false, false],
    [false, true, false, false],
    [true, true, true, false],
    [false, true, true, false],
    ['unanswered', false, false, false],
    [false, 'unanswered', false, false],
    ['unanswered', 'unanswered', true, true],
  ])('rooted %s, mock location %s, development %s → sound %s', (rootedOrJailbroken, canMockLocation, dev, sound) => {
    const verdict = decideIntegrity({ rootedOrJailbroken, canMockLocation }, dev);
    expect(verdict.sound).toBe(sound);
  });

  it('says which checks failed or could not answer', () => {
    expect(decideIntegrity({ rootedOrJailbroken: true, canMockLocation: 'unanswered' }, true).findings).toEqual([
      'rooted or jail-broken',
      'mock-location check could not answer',
    ]);
  });
});
