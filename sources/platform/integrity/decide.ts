import type { IntegrityVerdict } from './types';

export type CheckAnswer = boolean | 'unanswered';

export type CheckAnswers = {
  rootedOrJailbroken: CheckAnswer;
  canMockLocation: CheckAnswer;
};

/**
 * A device that is rooted or jail-broken, or can supply mock locations, never runs the app.
 * A check that cannot answer (its native module missing, as in Expo Go, or it threw) blocks a
 * release build, because a tampered device can make a check fail on purpose; a development
 * build goes on, so the app can still be run in Expo Go while it is being built.
 */
export function decideIntegrity(answers: CheckAnswers, isDevelopmentBuild: boolean): IntegrityVerdict {
  const findings: string[] = [];
  let sound = true;
  const weigh = (answer: CheckAnswer, failed: string, unanswered: string) => {
    if (answer === true) {
      findings.push(failed);
      sound = false;
    } else if (answer === 'unanswered') {
      findings.push(unanswered);
      if (!isDevelopmentBuild) sound = false;
    }
  };
  weigh(answers.rootedOrJailbroken, 'rooted or jail-broken', 'root check could not answer');
  weigh(answers.canMockLocation, 'can mock its location', 'mock-location check could not answer');
  return { sound, findings };
}
