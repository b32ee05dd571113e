import { deferred } from '../../binding/deferred_controllers';
import { defineFeature } from '../../binding/feature';
import { voucherMasters } from '../../binding/session_masters';
import { menuPagePath } from '../../model/menu_path';
import { voucherEntryPages, voucherPaths } from './voucher_routes';

/** The six vouchers: one form, one controller class made for each kind. */
export const voucherFeature = defineFeature({
  name: 'voucher',
  controllers: [
    deferred('ReceiptController', () => import('../../controller/voucher/voucher_controllers'), (m) => m.makeVoucherController('ReceiptController', voucherMasters)),
    deferred('PaymentController', () => import('../../controller/voucher/voucher_controllers'), (m) => m.makeVoucherController('PaymentController', voucherMasters)),
    deferred('JournalController', () => import('../../controller/voucher/voucher_controllers'), (m) => m.makeVoucherController('JournalController', voucherMasters)),
    deferred('ContraController', () => import('../../controller/voucher/voucher_controllers'), (m) => m.makeVoucherController('ContraController', voucherMasters)),
    deferred('CreditNoteController', () => import('../../controller/voucher/voucher_controllers'), (m) => m.makeVoucherController('CreditNoteController', voucherMasters)),
    deferred('DebitNoteController', () => import('../../controller/voucher/voucher_controllers'), (m) => m.makeVoucherController('DebitNoteController', voucherMasters)),
  ],
  pages: () => import('./voucher_pages'),
  routes: [
    ...voucherEntryPages.map(([kind, pageKey]) => ({ path: menuPagePath(pageKey), page: 'VoucherPage', props: { kind } })),
    { path: voucherPaths.edit, page: 'VoucherEditRoute' },
    { path: voucherPaths.billWise, page: 'BillWiseDetailsPage' },
  ],
});
