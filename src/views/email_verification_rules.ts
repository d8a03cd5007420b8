/**
 * The rules of the e-mail verification wait screen: the countdown's text, the resend
 * row's label, which accepted presses send a resend, the layout choice, and whether the
 * screen has been on show in this launch.
 */
import { t } from '../texts/texts';
import { exceptionFor } from '../utils/exceptions';
import { postRequest } from '../utils/http_request';
import { errorName, log } from '../platform/log';

let waitScreenShown = false;

/** The wait screen is on show: the shell's automatic sign-in leaves it alone from now on. */
export function noteWaitScreenShown(): void {
  waitScreenShown = true;
}

/**
 * Whether the wait screen has been on show in this launch (opened by the sign-in or
 * sign-up screen, or by a shell). The shell opens it for a stored address that waits for
 * its confirmation only when it has not: every new shell (after a "Skip", say) signs in
 * again and would otherwise push it over the home each time.
 */
export function waitScreenShownThisLaunch(): boolean {
  return waitScreenShown;
}

/** A new launch, as far as the wait screen is concerned. For tests only. */
export function resetWaitScreenForTests(): void {
  waitScreenShown = false;
}

/** Seconds before the confirmation can be sent again. */
export const COUNTDOWN_SECONDS = 60;

/** The shortest side below which the screen has its own logo and "CANCEL". */
export const PHONE_LAYOUT_LIMIT = 600;

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** The time left, "01: 00" down to "00: 00": minutes and seconds, two digits each. */
export function timerText(elapsedSeconds: number): string {
  const remaining = COUNTDOWN_SECONDS - elapsedSeconds;
  const minutes = Math.floor(remaining / 60);
  const seconds = ((remaining % 60) + 60) % 60;
  return `${twoDigits(minutes)}: ${twoDigits(seconds)}`;
}

export function resendReady(elapsedSeconds: number): boolean {
  return elapsedSeconds === COUNTDOWN_SECONDS;
}

/** The resend row's label, in the language shown: ready, or the time left ("Resend code in 00: 59"). */
export function resendLabel(elapsedSeconds: number): string {
  return resendReady(elapsedSeconds)
    ? t('emailVerification.resend')
    : t('emailVerification.resendIn', { time: timerText(elapsedSeconds) });
}

/** Stands for the address in the instruction, where the screen draws it in its own style. */
const ADDRESS_MARK = '\u0000';

/**
 * The instruction around the address, in the language shown ("Go to the Link sent to "
 * and " to continue"): the address itself is drawn between the two, as it was typed.
 */
export function instructionAround(): { before: string; after: string } {
  const text = t('emailVerification.instruction', { userId: ADDRESS_MARK });
  const at = text.indexOf(ADDRESS_MARK);
  if (at < 0) return { before: text, after: '' };
  return { before: text.slice(0, at), after: text.slice(at + ADDRESS_MARK.length) };
}

/** The third accepted press sends nothing (only the third); nor does a screen without a resend path. */
export function resendSends(clickCount: number, resendApi: string | undefined): boolean {
  return clickCount !== 3 && typeof resendApi === 'string' && resendApi !== '';
}

/** Phones (shortest side below 600) get the header with the logo and "CANCEL". */
export function isPhoneLayout(width: number, height: number): boolean {
  return Math.min(width, height) < PHONE_LAYOUT_LIMIT;
}

/**
 * Asks the backend to send the confirmation again. The answer is decoded and dropped; a
 * failure is logged by its kind only and otherwise not reported. Never fails.
 */
export async function sendResend(
  path: string,
  body: Readonly<Record<string, string>>,
): Promise<void> {
  try {
    const sent = await postRequest(path, body);
    // A request that got no answer at all is dropped without a line.
    if (sent.ok) JSON.parse(sent.value.body);
    else if (sent.problem.kind !== 'unreadable') throw exceptionFor(sent.problem, 'resend answer');
  } catch (error) {
    log('Resend of the confirmation failed:', errorName(error));
  }
}
