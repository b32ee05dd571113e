/** One receipt template of the catalogues: only its system name decides the receipt. */
export interface ThermalPrintModel {
  id: number;
  name: string;
  systemName: string;
}

const model = (id: number, name: string, systemName: string): ThermalPrintModel => Object.freeze({ id, name, systemName });

const shared: readonly ThermalPrintModel[] = [
  model(1, 'Default Template', 'defaultThermalTemplate'),
  model(2, 'Template 1', 'printThermalTemplate1'),
  model(3, 'Template 2', 'printThermalTemplate2'),
  model(4, 'Template 3', 'printThermalTemplate3'),
  model(5, 'Template for Branch', 'printThermalTemplate4'),
  model(5, 'Non Tax Template for Branch', 'printThermalTemplate5'),
  model(6, 'Template 1 with Logo', 'printThermalTemplate6'),
  model(7, 'Template 2 with Logo', 'printThermalTemplate7'),
  model(8, 'Template with Serial No', 'printThermalTemplate8'),
  model(9, 'Default Non Tax Template', 'defaultNonTaxThermalTemplate'),
];

/** The Bluetooth receipt templates of each paper width; ids repeat, the system name decides. */
export const printModels58mm: readonly ThermalPrintModel[] = [...shared, model(12, 'Template 58 mm', 'printThermalTemplate11'), model(13, 'Multi language Template 58 mm', 'printThermalTemplate12')];
export const printModels80mm: readonly ThermalPrintModel[] = [...shared, model(10, 'Multi language Template', 'printThermalTemplate9')];
export const printModels110mm: readonly ThermalPrintModel[] = [model(11, 'Custom Template', 'printThermalTemplate10')];

export const ethernetPrintModels: readonly ThermalPrintModel[] = [model(1, 'Default Template', 'defaultEthernetThermalTemplate'), model(2, 'Multi Language Template', 'multiLanguageTemplate')];

/** The catalogue a paper width shows: any width other than 58 and 80 mm shows the 110 mm one. */
export function printModelsFor(paperSize: string): readonly ThermalPrintModel[] {
  if (paperSize === '58 mm') return printModels58mm;
  if (paperSize === '80 mm') return printModels80mm;
  return printModels110mm;
}

export const paperSizes = ['58 mm', '80 mm', '110 mm'] as const;
