/**
 * Turns the back office's build setting into a normalised base address, or throws at the first
 * rule it breaks. One pattern splits the trimmed text into scheme, authority, path and the rest,
 * and each part is then checked on its own, so that a refusal can name its problem. The scheme
 * rule comes last, because it needs the lowercased host.
 */
const SETTING = 'EXPO_PUBLIC_BACK_OFFICE_URL';

const ADDRESS = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)([^?#]*)([?#].*)?$/i;
const HOST_AND_PORT = /^(\[[0-9a-f:.]+\]|[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*)(?::(\d{1,5}))?$/i;
const PATH = /^(\/[A-Za-z0-9\-._~%!$&'()*+,;=:@]*)*\/?$/;
const LOOPBACK_V4 = /^127\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/;

/**
 * The `never` return type lets the compiler treat the values checked before a call as present
 * after it.
 */
function refuse(problem: string): never {
  throw new Error(`The back-office address (build setting ${SETTING}) ${problem}`);
}

function isLoopback(host: string): boolean {
  if (host === 'localhost' || host === '[::1]') return true;
  const octets = LOOPBACK_V4.exec(host);
  return octets !== null && octets.slice(1).every((octet) => Number(octet) <= 255);
}

/**
 * The back office's base address from its build setting, without a trailing slash. Only
 * https:// is taken, but for plain http:// to a loopback address (127.0.0.0/8, localhost,
 * [::1]) on local runs.
 */
export function backOfficeAddress(setting: string | undefined): string {
  const text = setting?.trim();
  if (!text) refuse('is not set');
  const parts = ADDRESS.exec(text);
  if (!parts) refuse('is not a web address such as https://backoffice.example.com');
  const [, scheme, authority, path, rest] = parts;
  if (authority.includes('@')) refuse('must not hold a user name or password');
  const hostAndPort = HOST_AND_PORT.exec(authority);
  if (!hostAndPort) refuse('does not name a valid host');
  const host = hostAndPort[1].toLowerCase();
  const port = hostAndPort[2];
  if (port !== undefined && (Number(port) < 1 || Number(port) > 65535)) refuse('names a port outside 1 to 65535');
  if (!PATH.test(path)) refuse('has a path with characters that are not allowed');
  if (rest !== undefined) refuse('must not carry a query or a fragment');
  const protocol = scheme.toLowerCase();
  if (protocol !== 'https' && !(protocol === 'http' && isLoopback(host))) {
    refuse('must start with https:// (plain http:// is taken only for a loopback address such as 127.0.0.1)');
  }
  // The path keeps its case, unlike scheme and host; /Api/ becomes /Api and a lone slash becomes
  // nothing.
  return `${protocol}://${host}${port === undefined ? '' : `:${port}`}${path.replace(/\/+$/, '')}`;
}
