// Makes the PDF of a print record in the chosen layout: loads the layout, the pictures it may
// show and the writer, then lays the document out.

import type { PrintTemplateModel } from '../model/printtemplate_model';
import { saudiCountryId } from '../model/sale_qr';
import { type Colors, documentDefinition, type LayoutContext, qrIsDue, storedColor } from './a4_skeleton';
import { loadLayout, layoutCodeFor } from './layout_table';
import { writePdf } from './pdf_writer';

export interface PdfInput {
  model: PrintTemplateModel;
  layoutCode: string;
  decimals: number;
  translate: (key: string) => string;
  companyCountryId?: string;
  lpoEnabled: boolean;
  /** The kind's stored colour texts ("Color(0xff...)"), empty when none. */
  headerColorText?: string;
  headerFontColorText?: string;
  /** Reads a picture (the logo, the signature) as a data URL; nothing when it cannot be read. */
  picture?: (path: string) => Promise<string | undefined>;
  signaturePath?: string;
}

export interface MadePdf {
  bytes: Uint8Array;
  layoutCode: string;
  /** The header colours printed ("#rrggbb"), and whether the layout lets them be changed. */
  colors: Colors;
  colorMenu: boolean;
  /** What a picked colour that is not opaque is saved as instead. */
  fallbackColors: Colors;
}

/** A stored colour that is not a valid colour text prints as the print settings read it. */
const invalidStored: Colors = { background: '#009688', font: '#ffffff' };

async function optionalPicture(read: PdfInput['picture'], path: string | undefined): Promise<string | undefined> {
  if (!read || !path) return undefined;
  try {
    return await read(path);
  } catch {
    // a picture that cannot be read leaves its cell empty; the document still prints
    return undefined;
  }
}

export async function makePdf(input: PdfInput): Promise<MadePdf> {
  const layoutCode = layoutCodeFor(input.layoutCode);
  const [layout, logo, signature] = await Promise.all([
    loadLayout(layoutCode),
    optionalPicture(input.picture, input.model.master.companyLogoPath),
    optionalPicture(input.picture, input.signaturePath),
  ]);
  const ctx: LayoutContext = {
    model: input.model,
    decimals: input.decimals,
    translate: input.translate,
    qrDue: qrIsDue(input.model.master, input.companyCountryId),
    saudiCompany: input.companyCountryId === saudiCountryId,
    logo,
    signature,
    lpoEnabled: input.lpoEnabled,
    storedHeaderColor: storedColor(input.headerColorText ?? '', invalidStored.background),
    storedHeaderFontColor: storedColor(input.headerFontColorText ?? '', invalidStored.font),
  };
  const colors = { background: ctx.storedHeaderColor || layout.colors.background, font: ctx.storedHeaderFontColor || layout.colors.font };
  return {
    bytes: await writePdf(() => documentDefinition(layout, ctx)),
    layoutCode,
    colors,
    colorMenu: layout.colorMenu !== false,
    fallbackColors: layout.fallbackColors ?? layout.colors,
  };
}
