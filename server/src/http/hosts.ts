import { networkInterfaces } from 'node:os';

const WILDCARD = new Set(['0.0.0.0', '::', '']);

/** The host name of a Host header, without its port, brackets or a trailing dot; lower case. */
export function hostName(header: string): string {
  const text = header.trim().toLowerCase();
  const name = text.startsWith('[') ? text.slice(1, text.indexOf(']')) : text.replace(/:\d*$/, '');
  return name.replace(/\.$/, '');
}

const isLoopbackName = (name: string) =>
  name === 'localhost' ||
  name.endsWith('.localhost') ||
  name === '::1' ||
  /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(name);

function machineAddresses(): string[] {
  return Object.values(networkInterfaces())
    .flatMap((entries) => entries ?? [])
    .map((entry) => entry.address.toLowerCase());
}

/**
 * Which Host headers are served: loopback names, the bound address and the host of the public URL. A name
 * that some other site's DNS points at this machine (DNS rebinding) is none of these.
 */
export function hostPolicy(
  boundHost: string,
  publicUrl: string | undefined,
): (header: string | undefined) => boolean {
  const names = new Set<string>();
  const bound = hostName(
    boundHost.includes(':') && !boundHost.startsWith('[') ? `[${boundHost}]` : boundHost,
  );
  // Bound to every interface: each of the machine's own addresses is the bound address.
  for (const address of WILDCARD.has(bound) ? machineAddresses() : [bound]) names.add(address);
  if (publicUrl) names.add(hostName(new URL(publicUrl).host));
  // Requests without a Host header (HTTP/1.0 tools) cannot come from a browser page.
  return (header) => {
    if (header === undefined) return true;
    const name = hostName(header);
    return isLoopbackName(name) || names.has(name);
  };
}
