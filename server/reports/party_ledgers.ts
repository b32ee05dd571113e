// The account groups of the parties: customers' ledgers are under 15, vendors' under 16 (with their sub-groups).
export const customerGroup = 15;
export const vendorGroup = 16;
