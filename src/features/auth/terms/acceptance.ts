import { log } from '../../../core/log';
import { getAcceptanceStore } from '../../../platform/acceptance/TermsAcceptanceStore';
import { FireBaseHelper } from '../../../platform/analytics';
import { PrefKeys, prefs } from '../../../platform/preferences';
import { AuthService } from '../AuthService';
import { markTermsAccepted } from './termsMark';

/** The record of an acceptance, written whole: a later acceptance replaces the earlier one. */
export function acceptanceRecord(userName: string, at: Date): Record<string, unknown> {
  return { create_date: at, document_version: '1', isAccepted: true, username: userName };
}

/** The name typed at sign-in; after a reload of the terms screen, the one stored at sign-in. */
export function acceptingUser(typed: string): string {
  return typed || prefs().getString(PrefKeys.email) || '';
}

/**
 * Writes the acceptance and tells whether it is on record: the screen lets the user in only then, and
 * otherwise offers to try again (an unwritten acceptance would ask for the terms again next time).
 */
export async function writeAcceptance(userName: string, now = new Date()): Promise<boolean> {
  if (userName === '') {
    log.debug('Terms accepted without a user name; no record written.');
    return false;
  }
  try {
    await (await getAcceptanceStore()).write(userName, acceptanceRecord(userName, now));
    await markTermsAccepted(userName);
    FireBaseHelper.analytics.logEvent('SaveTermsAndConditionData');
    return true;
  } catch (error) {
    log.debug('The terms acceptance could not be recorded: ', error);
    return false;
  }
}

/** Declining the terms signs out as the side menu does, so they are asked again at the next sign-in. */
export async function declineTerms(): Promise<void> {
  const store = prefs();
  await store.setBool(PrefKeys.isAutoLogin, false);
  await store.setBool(PrefKeys.isLogout, true);
  await AuthService.logout();
}
