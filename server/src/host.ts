import { networkInterfaces } from 'node:os';

/** The addresses of this machine's network interfaces (a phone on the local network calls one of them). */
function ownAddresses(): Set<string> {
  return new Set(
    Object.values(networkInterfaces())
      .flat()
      .map((n) => (n?.family === 'IPv6' ? `[${n.address}]` : (n?.address ?? ''))),
  );
}

/**
 * Whether the Host header names this server: loopback or one of this machine's addresses under any
 * port, or the public address. A page that rebinds its own name to this machine still sends its name.
 */
export function isOwnHost(host: string, publicUrl: string | undefined): boolean {
  const value = host.toLowerCase();
  const name = value.replace(/:\d+$/, '');
  if (
    name === 'localhost' ||
    name === '[::1]' ||
    /^127(\.\d{1,3}){3}$/.test(name) ||
    ownAddresses().has(name)
  )
    return true;
  if (!publicUrl) return false;
  try {
    const url = new URL(publicUrl);
    return url.host.toLowerCase() === value || url.hostname.toLowerCase() === value;
  } catch {
    return false;
  }
}
