import type { CompanyProfile } from '../../constants/companies';

/** The saved company, or null when the stored text is not a profile this app wrote. */
export function parseStoredCompany(text: string | null): CompanyProfile | null {
  if (!text) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const p = value as Partial<CompanyProfile>;
  if (typeof p.id !== 'number' || typeof p.company_name !== 'string' || typeof p.base_url !== 'string') return null;
  return p as CompanyProfile;
}
