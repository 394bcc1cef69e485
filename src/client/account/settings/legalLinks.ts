// The platform's legal pages on its public web site, whose host is a build
// setting.

export const PRIVACY_POLICY_PATH = '/legal/privacy-client-ar.html';
export const ACCOUNT_DELETION_PATH = '/legal/account-deletion-client-ar.html';

/** The address of `path` on the site: the host without trailing slashes, https when it names no scheme. */
export function legalPageUrl(siteHost: string, path: string): string {
  const host = siteHost.trim().replace(/\/+$/, '');
  const withScheme = /^[a-z][a-z0-9+.-]*:\/\//i.test(host) ? host : `https://${host}`;
  return withScheme + path;
}
