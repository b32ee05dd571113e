import type { Company } from '../model/company';

/** Reads a picture file as a data URL; nothing when it cannot be read. */
export type PictureReader = (path: string) => Promise<string | undefined>;

/** The company's logo as a data URL; nothing without a logo file or a reader, or when it cannot be read. */
export async function companyLogo(company: Pick<Company, 'logoPath'>, picture: PictureReader | undefined): Promise<string | undefined> {
  const path = company.logoPath;
  if (!path || !picture) return undefined;
  try {
    return await picture(path);
  } catch {
    return undefined;
  }
}
