// Kept apart from the country list, which reads storage: the user store needs only these.

/** International dialling codes of the countries of the country list, without "+". */
export const dialCodes: Readonly<Record<string, string>> = {
  AE: '971', SA: '966', OM: '968', QA: '974', KW: '965', BH: '973', EG: '20', IN: '91', PK: '92', GB: '44', US: '1',
};
