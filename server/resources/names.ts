// Stored resource names that more than one module reads.
export const resourceNames = {
  company: 'Company',
  branch: 'Branch',
  currency: 'Currency',
  userRole: 'UserRole',
  permissionRecord: 'PermissionRecord',
  userBranchMapping: 'UserBranchMapping',
  userStockLocationMapping: 'UserStockLocationMapping',
  userSeriesMapping: 'UserSeriesMapping',
  userEmployeeMapping: 'UserEmployeeMapping',
  settings: 'Settings',
  accountGroup: 'AccountGroup',
  accountType: 'AccountType',
  ledger: 'Ledger',
  tax: 'Tax',
  item: 'Item',
} as const;
