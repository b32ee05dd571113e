// Account groups 15 (sundry debtors: the customers) and 16 (sundry creditors: the vendors) hold
// the parties that documents and the party pages list, with the groups a company adds below them.

export const customerGroupNumber = 15;
export const vendorGroupNumber = 16;
export const partyGroupNumbers = [customerGroupNumber, vendorGroupNumber] as const;
