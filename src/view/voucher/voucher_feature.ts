import { deferred } from '../../binding/deferred_controllers';
import { defineFeature } from '../../binding/feature';
import { voucherMasters } from '../../binding/session_masters';
import { menuPagePath } from '../../model/menu_path';
import { voucherEntryPages, voucherPaths } from './voucher_routes';

// the six kinds' controllers: one module, loaded by one loader, each made under its kind's type name
const controllers = () => import('../../controller/voucher/voucher_controllers');
const controllerNames = ['ReceiptController', 'PaymentController', 'JournalController', 'ContraController', 'CreditNoteController', 'DebitNoteController'];

/** The six vouchers: one form, one controller class made for each kind. */
export const voucherFeature = defineFeature({
  name: 'voucher',
  controllers: controllerNames.map((name) => deferred(name, controllers, (m) => m.makeVoucherController(name, voucherMasters))),
  pages: () => import('./voucher_pages'),
  routes: [
    ...voucherEntryPages.map(([kind, pageKey]) => ({ path: menuPagePath(pageKey), page: 'VoucherPage', props: { kind } })),
    { path: voucherPaths.edit, page: 'VoucherEditRoute' },
    { path: voucherPaths.billWise, page: 'BillWiseDetailsPage' },
  ],
});
