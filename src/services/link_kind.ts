// Which kind of link a launch address is, without the links service: start-up reads it to know
// whether the launch carries a link the service must take before the first page.

export type LinkKind = 'dynamic' | 'app' | 'none';

const dynamicKeys = ['present', 'user_id', 'phone_number'] as const;

export function parse(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

/**
 * A referral-kind link has "present", "user_id" or "phone_number" in its query, or a path under
 * "/dl"; otherwise a link whose text has "scan" is a station link.
 */
export function linkKind(url: string): LinkKind {
  const parsed = parse(url);
  if (!parsed) return 'none';
  const path = parsed.pathname;
  if (path === '/dl' || path.startsWith('/dl/')) return 'dynamic';
  if (dynamicKeys.some((key) => parsed.searchParams.has(key))) return 'dynamic';
  return url.includes('scan') ? 'app' : 'none';
}
