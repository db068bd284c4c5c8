/*
 * Pins the exact wording and encoding of the texts built from a user id and a contact address.
 */
import { describe, expect, it } from 'vitest';
import { deletionQuestion, membershipMailto } from './account_texts';

describe('the association e-mail', () => {
  it('carries the subject and the body with the user id, percent-encoded', () => {
    // Spaces must become %20 and not "+", which a mailto link would show literally; %0D%0A is the
    // encoded line break, doubled for an empty line.
    expect(membershipMailto('mailto:club@example.com', 1234)).toBe(
      'mailto:club@example.com?subject=Please%20update%20my%20frumoteer%20number' +
        '&body=My%20app%20user%20Id%20is%3A%201234%0D%0A%0D%0AAttaching%20my%20user%20profile%20in%20screenshot%20or%20alternative%20proof%20of%20membership.',
    );
  });

  it('replaces a query the address already has', () => {
    // `subject` directly after the question mark shows that the old `cc` was dropped, and `[^&]*`
    // that the body is the very next parameter.
    expect(membershipMailto('mailto:club@example.com?cc=x@example.com', 7)).toMatch(
      /^mailto:club@example\.com\?subject=[^&]*&body=My%20app%20user%20Id%20is%3A%207%0D/,
    );
  });
});

describe('the deletion question', () => {
  it('names the contact and the account', () => {
    // The line breaks are still CR LF here; the dialog converts them when it shows the text.
    const text = deletionQuestion(4321, 'help@example.com');
    expect(text).toContain('you can contact support via email: help@example.com.\r\n\r\nAre you sure');
    expect(text.endsWith('delete this logged-in account: 4321 ?')).toBe(true);
    expect(text.startsWith('The process for account deletion will send you a confirmation link')).toBe(true);
  });
});
