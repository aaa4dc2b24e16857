/** How every e-mail is sent: without surrounding blanks, in lower case. */
export function normaliseEmail(value: string): string {
  return value.trim().toLowerCase();
}

/** The reset request needs a non-empty address with an at sign (checked when sending). */
export function isResetEmailAcceptable(value: string): boolean {
  const email = value.trim();
  return email !== '' && email.includes('@');
}
