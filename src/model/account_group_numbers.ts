/** The account groups of cash in hand and of bank accounts, as every company's chart numbers them. */
export const cashGroupNumber = 13;
export const bankGroupNumber = 14;
