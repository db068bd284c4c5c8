// The syntax check of an e-mail address typed by the user: a local part of the usual characters
// (dots only between them), "@", and a domain of at least two labels.
const local = /^[A-Za-z0-9!#$%&'*+/=?^_`{|}~-]+(?:\.[A-Za-z0-9!#$%&'*+/=?^_`{|}~-]+)*$/;
const label = /^[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?$/;

export function isEmailAddress(text: string): boolean {
  const at = text.lastIndexOf('@');
  if (at <= 0 || text.length > 254) return false;
  const [name, domain] = [text.slice(0, at), text.slice(at + 1)];
  const labels = domain.split('.');
  return name.length <= 64 && local.test(name) && labels.length >= 2 && labels.every((l) => label.test(l));
}
