import { showPlatformAlert } from '../../platform/alert';
import { openExternalUrl } from '../../platform/linking';
import { SERVICE_CALLS, type Identifier, type PayPeriod } from '../../service/calls';
import { describeFailure, errorText, postJson } from '../../service/hrClient';
import { platformName } from '../../service/platformName';
import { canSaveSlip, saveSlipAddress } from './slipAddresses';

/** One pay period of the choice list: the text shown, and the value that names it in the payslip address. */
export type PeriodChoice = PayPeriod;

/**
 * The pay periods the user may choose from, in the service's order; elements that offer no period
 * are left out. An empty list on any failure, without a message.
 */
export async function loadVariableGaji({
  uID,
  setDataPilihan,
}: {
  uID: Identifier | undefined;
  setDataPilihan: (choices: PeriodChoice[]) => void;
}) {
  let choices: PeriodChoice[] = [];
  try {
    const result = await postJson(SERVICE_CALLS.uservariables, { platform: platformName(), uid: uID ?? '', data: 'uservariables' });
    if (result.kind === 'ok') {
      choices = result.data.varSlipPeriod2;
      console.log('data loaded...', 'uservariables', choices.length);
    } else {
      console.log('data load error...', 'uservariables', describeFailure(result));
    }
  } catch (error) {
    console.log('data load error...', 'uservariables', errorText(error));
  }
  setDataPilihan(choices);
}

/**
 * Hands the shown payslip out of the app for saving: to the device's handler on a phone, to a new
 * tab in a browser. The not-found page cannot be saved; a failure to open is only logged.
 */
export async function saveSlip({ slipUrl }: { slipUrl: string }) {
  if (!canSaveSlip(slipUrl)) {
    showPlatformAlert('Error', 'Halaman tidak dapat disimpan.');
    return;
  }
  try {
    await openExternalUrl(saveSlipAddress(slipUrl));
  } catch (error) {
    console.log('open error...', 'slip save', errorText(error));
  }
}


/** The header's right control: a spinner while a page loads, the save glyph once it has ended. */
export type SlipHeaderControl = 'loading' | 'save';

export type SlipLoadEvent = { type: 'loadStart' } | { type: 'progress'; progress: number } | { type: 'loadEnd' };

/**
 * The control after a web view event. A load's end shows the save glyph whether the page loaded
 * or failed. A progress of exactly 1 reports a load already complete, which may arrive after its
 * end: it leaves the control as it was, so the spinner cannot stay on for good.
 */
export function headerControlAfter(control: SlipHeaderControl, event: SlipLoadEvent): SlipHeaderControl {
  switch (event.type) {
    case 'loadStart':
      return 'loading';
    case 'progress':
      return event.progress === 1 ? control : 'loading';
    case 'loadEnd':
      return 'save';
  }
}
