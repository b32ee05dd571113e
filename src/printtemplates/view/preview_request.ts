import type { PrintTemplateModel } from '../model/printtemplate_model';

/** What the preview page is opened with. */
export interface PreviewRequest {
  model: PrintTemplateModel;
  layoutCode: string;
  decimals: number;
  companyCountryId?: string;
  lpoEnabled: boolean;
  headerColorText?: string;
  headerFontColorText?: string;
  signaturePath?: string;
  onLeave?: () => void;
}
