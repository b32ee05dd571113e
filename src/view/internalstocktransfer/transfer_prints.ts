// The transfer's own A4 print: after a save or an update the print question, then the preview of
// what the form holds. Leaving a preview opened after a save resets the form for the next
// transfer; one opened from the register leaves the form as it is.

import { container } from '../../binding/container';
import { tokens } from '../../binding/tokens';
import { signedInCompany } from '../../config/session_context';
import type { DocumentForm } from '../../controller/document/document_form';
import { Authentication } from '../../services/authentication';
import { internalStockTransferKind } from '../../model/document/kinds/internal_stock_transfer_kind';
import { printPreviewPath } from '../../printtemplates/view/print_routes';
import type { DrawnPreview } from '../../printtemplates/view/preview_request';
import { dialogs } from '../../services/dialogs';
import { tr } from '../../services/localization_service';
import { navigation } from '../../services/navigation_service';
import { branchLocations } from './branch_locations';

const nameOf = <T extends { id?: string }>(list: readonly T[], id: string, name: (entry: T) => string | undefined) => {
  const found = list.find((entry) => entry.id === id);
  return found ? name(found) : undefined;
};

/** What the print reads of the form, at the moment the preview draws. */
function printSource(form: DocumentForm) {
  const places = [...(container.findOptional(tokens.stockLocation)?.allStockLocationList ?? []), ...branchLocations.list];
  const employees = container.findOptional(tokens.employee)?.employeeSelectionList ?? [];
  const answered = (member: string) => (typeof form.body?.[member] === 'string' ? (form.body[member] as string) : undefined);
  return {
    company: signedInCompany(),
    number: form.number,
    date: form.dateText,
    employeeName: nameOf(employees, form.employeeId, (e) => e.employeeName),
    locationFromName: nameOf(places, form.stockLocationId, (l) => l.stockLocationName) ?? answered('locationFromName'),
    locationToName: nameOf(places, form.locationToId, (l) => l.stockLocationName) ?? answered('locationToName'),
    lines: form.lines,
    total: form.totals.netAmount,
    decimals: form.decimals,
    currencyCode: form.currencyCode,
    translate: tr,
  };
}

/**
 * Opens the preview of the transfer the form holds, after its print key (unless the caller has
 * asked for it already); false when the key is refused.
 */
export async function openTransferPrint(form: DocumentForm, options: { resetOnLeave: boolean; keyAsked?: boolean }): Promise<boolean> {
  if (!options.keyAsked && !(await Authentication.authorize(internalStockTransferKind.permissions.print))) return false;
  const preview: DrawnPreview = {
    title: 'Internal Stock Transfer Print',
    draw: async () => {
      const [{ transferPdf }, { pictureDataUrl }] = await Promise.all([import('../../printtemplates/transfer_print'), import('../../printtemplates/picture_source')]);
      return transferPdf({ ...printSource(form), picture: pictureDataUrl });
    },
    ...(options.resetOnLeave ? { onLeave: () => void form.clearData() } : {}),
  };
  void navigation.to(printPreviewPath, preview);
  return true;
}

/** "Do you want to print and share": No starts a new transfer, Yes prints the one just saved. */
export async function offerTransferPrint(form: DocumentForm): Promise<void> {
  const answer = await dialogs.ask('confirm', tr(internalStockTransferKind.texts.printShare), [
    { text: tr('Common.No'), role: 'cancel', value: 'no' },
    { text: tr('Common.Yes'), role: 'confirm', value: 'yes' },
  ], false);
  if (answer !== 'yes' || !(await openTransferPrint(form, { resetOnLeave: true }))) void form.clearData();
}
