import { COMPANY_TABLE } from './companyTable';

/** The path segment each company's API lives under on the demo portal, by profile id. */
export const COMPANY_SLUGS = COMPANY_TABLE.map((c) => c.slug);

/**
 * The API base URL of a company. A URL given at build time wins; the web build falls back to
 * the portal that serves it, so it works wherever it is hosted next to one.
 */
export function baseUrlFor(id: number, given: string | undefined, os: string, origin: string | undefined): string {
  if (given) return given;
  const { slug } = COMPANY_TABLE[id];
  if (os === 'web' && origin) return `${origin}/${slug}/api/`;
  // A phone build must be given its servers; this placeholder never resolves.
  return `https://${slug}.hr-portal.invalid/api/`;
}
