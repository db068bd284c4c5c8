// The account and association dialogs' texts that are made from the user id and the contact address.

/** The confirmation's text before an account is scheduled for deletion. */
export function deletionQuestion(userId: number, contact: string): string {
  return (
    'The process for account deletion will send you a confirmation link via email. After confirming via this link, the account will be immediately inactivated and invisible to other user, and will be scheduled for final deletion between 20 and 30 days later. In case you in the following 20 day period regret the decision to delete, merely logging back into the app will terminate the scheduled deletion, and you can continue to use the account on the app.\r\n\r\nAny problems in the process, you can contact support via email: ' +
    `${contact}.\r\n\r\nAre you sure you want to delete this logged-in account: ${userId} ?`
  );
}

export const deletionScheduled =
  'Account scheduled for deletion. Confirmation email sent. You can close the app and confirm deletion via the emailed link.';
export const deletionFailed = 'Failed to schedule deletion. Please try again.';

/**
 * The e-mail that asks for the association number: the contact's mailto address with its query
 * replaced by the subject and the body, each percent-encoded as a URI component.
 */
export function membershipMailto(frumoEmail: string, userId: number): string {
  const pairs: [string, string][] = [
    ['subject', 'Please update my frumoteer number'],
    [
      'body',
      `My app user Id is: ${userId}\r\n\r\nAttaching my user profile in screenshot or alternative proof of membership.`,
    ],
  ];
  const query = pairs.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
  return `${frumoEmail.split('?')[0]}?${query}`;
}
