// Shapes the configuration holds for records whose features bring their own decoders.
export interface ConfigRecords {
  printSettings: { [member: string]: unknown };
}
