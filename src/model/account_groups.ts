/** The account groups every company's chart starts with, by the ids the back end gives them. */
export const accountGroups = { cash: 13, bank: 14, customers: 15, vendors: 16 } as const;
