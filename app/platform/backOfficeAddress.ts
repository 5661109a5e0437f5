const ADDRESS = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)([^?#]*)([?#].*)?$/i;
const HOST_AND_PORT = /^(\[[0-9a-f:.]+\]|[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*)(?::(\d{1,5}))?$/i;
const PATH = /^(\/[A-Za-z0-9\-._~%!$&'()*+,;=:@]*)*\/?$/;
const LOOPBACK_V4 = /^127\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/;

/** Which address a build setting holds, for its error messages. */
interface AddressSetting {
  /** As a sentence names it: "back-office address". */
  description: string;
  name: string;
}

function refuse({ description, name }: AddressSetting, problem: string): never {
  throw new Error(`The ${description} (build setting ${name}) ${problem}`);
}

function isLoopback(host: string): boolean {
  if (host === 'localhost' || host === '[::1]') return true;
  const octets = LOOPBACK_V4.exec(host);
  return octets !== null && octets.slice(1).every((octet) => Number(octet) <= 255);
}

/**
 * A base address from its build setting, without a trailing slash. Only https:// is taken, but
 * for plain http:// to a loopback address (127.0.0.0/8, localhost, [::1]) on local runs.
 */
function secureBaseAddress(text: string | undefined, setting: AddressSetting): string {
  const trimmed = text?.trim();
  if (!trimmed) refuse(setting, 'is not set');
  const parts = ADDRESS.exec(trimmed);
  if (!parts) refuse(setting, 'is not a web address such as https://backoffice.example.com');
  const [, scheme, authority, path, rest] = parts;
  if (authority.includes('@')) refuse(setting, 'must not hold a user name or password');
  const hostAndPort = HOST_AND_PORT.exec(authority);
  if (!hostAndPort) refuse(setting, 'does not name a valid host');
  const host = hostAndPort[1].toLowerCase();
  const port = hostAndPort[2];
  if (port !== undefined && (Number(port) < 1 || Number(port) > 65535)) refuse(setting, 'names a port outside 1 to 65535');
  if (!PATH.test(path)) refuse(setting, 'has a path with characters that are not allowed');
  if (rest !== undefined) refuse(setting, 'must not carry a query or a fragment');
  const protocol = scheme.toLowerCase();
  if (protocol !== 'https' && !(protocol === 'http' && isLoopback(host))) {
    refuse(setting, 'must start with https:// (plain http:// is taken only for a loopback address such as 127.0.0.1)');
  }
  return `${protocol}://${host}${port === undefined ? '' : `:${port}`}${path.replace(/\/+$/, '')}`;
}

/** The back office's base address from its build setting, checked as `secureBaseAddress` says. */
export function backOfficeAddress(setting: string | undefined): string {
  return secureBaseAddress(setting, { description: 'back-office address', name: 'EXPO_PUBLIC_BACK_OFFICE_URL' });
}

/** The address the required-version document lies under, checked like the back office's. */
export function requiredVersionAddress(setting: string | undefined): string {
  return secureBaseAddress(setting, { description: 'required-version address', name: 'EXPO_PUBLIC_REQUIRED_VERSION_URL' });
}
