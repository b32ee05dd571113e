import { voucherKinds } from '../../model/voucher/voucher_kinds';
import { sessionVoucherDependencies, VoucherController, type VoucherMasters } from './voucher_controller';

// The container finds each kind's form under the kind's own type name; all are the one form.

/** The form of the kind registered under the type name. */
export function makeVoucherController(typeName: string, masters: VoucherMasters): VoucherController {
  const kind = voucherKinds.find((k) => k.controllerName === typeName);
  if (!kind) throw new Error(`no voucher kind is registered as "${typeName}"`);
  return new VoucherController(kind, sessionVoucherDependencies(masters));
}
