// Mail links for the phone's mail composer.

import { Linking } from 'react-native';

import { encodeQueryValue } from '@/services/api/transport';

export const SUPPORT_SUBJECT = 'Client Support';

/** "mailto:" and the mailbox, with the fields as query text in their order, percent-encoded. */
export function mailLink(mailbox: string, fields: readonly [string, string][] = []): string {
  const query = fields.map(([key, value]) => `${key}=${encodeQueryValue(value)}`).join('&');
  return query === '' ? `mailto:${mailbox}` : `mailto:${mailbox}?${query}`;
}

/** The support message: a fixed subject and what was typed (never typed: an empty body). */
export function supportMailLink(mailbox: string, message: string | undefined): string {
  return mailLink(mailbox, [
    ['subject', SUPPORT_SUBJECT],
    ['body', message ?? ''],
  ]);
}

/** Opens the link when the phone has an application for it; fails when it has none. */
export async function openLink(url: string): Promise<void> {
  const supported = await Linking.canOpenURL(url);
  if (!supported) throw new Error('Provided URL can not be handled');
  await Linking.openURL(url);
}

/** A plain mail link to the mailbox; without a mail application nothing happens. */
export async function openMailbox(mailbox: string): Promise<void> {
  try {
    await openLink(mailLink(mailbox));
  } catch {
    // Nothing to tell the viewer: the screen stays as it is.
  }
}
