// Shapes the configuration holds for records whose features bring their own decoders.
export interface ConfigRecords {
  branch: { id?: string; branchName?: string; [member: string]: unknown };
  printSettings: { [member: string]: unknown };
  permissionRecord: { systemName?: string; [member: string]: unknown };
  userMapping: { [member: string]: unknown };
}
