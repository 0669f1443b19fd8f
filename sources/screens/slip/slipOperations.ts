import { Platform } from 'react-native';

import { showPlatformAlert } from '../../platform/alert';
import { openExternalUrl } from '../../platform/linking';
import { SERVICE_CALLS, type Identifier, type PayPeriod } from '../../service/calls';
import { errorText } from '../../service/hrClient';
import { loadInto } from '../../service/loader';
import { platformName } from '../../service/platformName';
import { canSaveSlip, saveSlipAddress, shownSlipAddress } from './slipAddresses';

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
 * tab in a browser. The not-found page, and a page that is not known to be a payslip (null),
 * cannot be saved; a failure to open is only logged.
 */
export async function saveSlip({
  slipUrl,
  inFront,
}: {
  slipUrl: string | null;
  /** the screen's stay in front: its alert closes when it is left */ inFront: AbortSignal;
}) {
  if (slipUrl === null || !canSaveSlip(slipUrl)) {
    showPlatformAlert('Error', 'Halaman tidak dapat disimpan.', undefined, { until: inFront });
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

/**
 * What the web view has told of the page it shows: on a phone the address it last reported
 * (null before any report); in a browser the loads ended since the frame was last given its
 * address, since the address a framed page has moved to cannot be read there.
 */
export type ShownPage = { reported: string | null; loadsSinceGiven: number };

export type ShownPageEvent = { type: 'loadStart' } | { type: 'loadEnd' } | { type: 'navigation'; url: string };

export const NOTHING_SHOWN: ShownPage = { reported: null, loadsSinceGiven: 0 };

/**
 * The record after a web view event. A browser's frame starts a load only when it is given its
 * address (a link followed inside the page sends a load's end alone); a phone's view reports
 * each page's address, a link followed inside the page included.
 */
export function shownPageAfter(shown: ShownPage, event: ShownPageEvent): ShownPage {
  switch (event.type) {
    case 'loadStart':
      return { ...shown, loadsSinceGiven: 0 };
    case 'loadEnd':
      return { ...shown, loadsSinceGiven: shown.loadsSinceGiven + 1 };
    case 'navigation':
      return { ...shown, reported: event.url };
  }
}

/**
 * The payslip address to save: the one shown, or null when the page shown is not known to be a
 * payslip of this user (which save answers as the not-found page).
 * - Phones: the address the view reports, when it is a payslip address of this user; before any
 *   report, the address the frame was given.
 * - Browsers: the address the frame was given, until a second load since it was given (the user
 *   followed a link inside the page, to a page that cannot be told); then null until the frame is
 *   given an address again, as a period is chosen.
 */
export function slipToSave({ given, shown, uID, os = Platform.OS }: { given: string; shown: ShownPage; uID: unknown; os?: string }): string | null {
  if (os === 'web') return shown.loadsSinceGiven > 1 ? null : given;
  if (shown.reported === null) return given;
  return shownSlipAddress(shown.reported, uID, platformName(os));
}
