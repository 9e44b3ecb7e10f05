// A label of letters, digits, "-" or "_", dot-separated, with an optional port;
// or a bracketed IPv6 literal. Anything else would change what the address means.
const label = '[A-Za-z0-9_](?:[A-Za-z0-9_-]*[A-Za-z0-9_])?';
const hostName = new RegExp(
  `^(?:${label}(?:\\.${label})*\\.?|\\[[0-9A-Fa-f:.]+\\])(?::(\\d{1,5}))?$`,
);

export function isHostName(text: string): boolean {
  const match = hostName.exec(text);
  if (!match) return false;
  const port = match[1];
  return port === undefined || (Number(port) >= 1 && Number(port) <= 65535);
}

/** The site's register page; the code is percent-encoded so any text stays one query value. */
export function registerAddress(siteHost: string, invitationCode: string): string {
  return 'https://' + siteHost + '/#/register?invitationCode=' + encodeURIComponent(invitationCode);
}
