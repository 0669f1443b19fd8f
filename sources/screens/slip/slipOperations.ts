import { showPlatformAlert } from '../../platform/alert';
import { openExternalUrl } from '../../platform/linking';
import { SERVICE_CALLS, type Identifier, type PayPeriod } from '../../service/calls';
import { errorText } from '../../service/hrClient';
import { loadInto } from '../../service/loader';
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
  signal,
}: {
  uID: Identifier | undefined;
  setDataPilihan: (choices: PeriodChoice[]) => void;
  signal?: AbortSignal;
}) {
  await loadInto({
    name: 'uservariables',
    call: SERVICE_CALLS.uservariables,
    body: { platform: platformName(), uid: uID ?? '', data: 'uservariables' },
    take: (data) => data.varSlipPeriod2,
    loadedNote: (choices) => choices.length,
    fallback: () => [],
    set: setDataPilihan,
    signal,
  });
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
