// Browser flows: the exported web build in Chromium, against the development HR service.
import { after, before, describe } from 'node:test';

import { accessibilityFlows } from './a11y.flows';
import { startEnvironment, type Environment } from './environment';
import { historyFlows } from './history.flows';
import { homeFlows } from './home.flows';
import { installableFlows } from './installable.flows';
import { qrFlows } from './qr.flows';
import { profileFlows } from './profile.flows';
import { loginFormFlows, signInFlows } from './signin.flows';
import { strukturFlows } from './struktur.flows';
import { slipFlows } from './slip.flows';
import { webFlows } from './web.flows';

let env: Environment | undefined;
const current = () => {
  if (!env) throw new Error('the test environment did not start');
  return env;
};

describe('Selaro in the browser', { timeout: 10 * 60 * 1000 }, () => {
  before(async () => {
    env = await startEnvironment();
  });
  after(async () => {
    await env?.close();
  });

  signInFlows(current);
  loginFormFlows(current);
  homeFlows(current);
  qrFlows(current);
  webFlows(current);
  historyFlows(current);
  strukturFlows(current);
  slipFlows(current);
  accessibilityFlows(current);
  profileFlows(current);
  installableFlows(current);
});
