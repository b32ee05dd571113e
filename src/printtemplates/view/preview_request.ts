import type { PrintTemplateModel } from '../model/printtemplate_model';

/** What the preview page is opened with: a document's print record and layout. */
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

/** A document drawn by its own print (a voucher): its title and its PDF, made when the preview asks. */
export interface DrawnPreview {
  title: string;
  draw(): Promise<Uint8Array>;
  onLeave?: () => void;
}

/** What the preview page may be opened with. */
export type AnyPreview = PreviewRequest | DrawnPreview;

export const isDrawnPreview = (request: AnyPreview): request is DrawnPreview => 'draw' in request;
