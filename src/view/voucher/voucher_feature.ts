import { deferred } from '../../binding/deferred_controllers';
import { defineFeature } from '../../binding/feature';
import { menuPagePath } from '../../model/menu_model';
import { voucherEntryPages, voucherPaths } from './voucher_routes';

/** The six vouchers: one form, one controller class made for each kind. */
export const voucherFeature = defineFeature({
  name: 'voucher',
  controllers: [
    deferred('ReceiptController', () => import('../../controller/voucher/voucher_controllers'), (m) => m.makeVoucherController('ReceiptController')),
    deferred('PaymentController', () => import('../../controller/voucher/voucher_controllers'), (m) => m.makeVoucherController('PaymentController')),
    deferred('JournalController', () => import('../../controller/voucher/voucher_controllers'), (m) => m.makeVoucherController('JournalController')),
    deferred('ContraController', () => import('../../controller/voucher/voucher_controllers'), (m) => m.makeVoucherController('ContraController')),
    deferred('CreditNoteController', () => import('../../controller/voucher/voucher_controllers'), (m) => m.makeVoucherController('CreditNoteController')),
    deferred('DebitNoteController', () => import('../../controller/voucher/voucher_controllers'), (m) => m.makeVoucherController('DebitNoteController')),
  ],
  pages: () => import('./voucher_pages'),
  routes: [
    ...voucherEntryPages.map(([kind, pageKey]) => ({ path: menuPagePath(pageKey), page: 'VoucherPage', props: { kind } })),
    { path: voucherPaths.edit, page: 'VoucherEditRoute' },
    { path: voucherPaths.billWise, page: 'BillWiseDetailsPage' },
  ],
});
