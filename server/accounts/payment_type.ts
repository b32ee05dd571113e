/*
 * Declares payment types as a company-scoped resource with one extra GET action. The action checks
 * the path, then that the company exists under the caller's tenant, then calls requireCompany, and
 * only after that reads the list.
 */
import { requireCompany } from '../auth/permissions';
import { anyKey, documentKeys } from '../auth/read_access';
import { isRecordId } from '../db/ids';
import { administratorOnly, writes, type ResourceAnswer, type ResourceConfig } from '../resources/config';
import { HttpFailure, type ResourceContext } from '../resources/context';
import { resourceNames } from '../resources/names';
import { present } from '../resources/operations';

/** "PaymentType/GetAllPaymentType/<companyId>": the company's payment types as a plain list. */
function allOfCompany(context: ResourceContext, args: readonly string[]): ResourceAnswer {
  const [companyId, ...rest] = args;
  // An extra path segment, or an id of the wrong form, answers 404 before storage is read.
  if (rest.length > 0 || !isRecordId(companyId)) throw new HttpFailure(404);
  const { records } = context.storage;
  const tenantId = context.caller.tenantId;
  if (!records.get(tenantId, resourceNames.company, companyId.toLowerCase())) throw new HttpFailure(404);
  requireCompany(context, companyId);
  // paymentType is declared further down; that works because this runs on a request, after the
  // module has loaded.
  const list = records.list(tenantId, paymentType.name, { companyId: companyId.toLowerCase() });
  return { status: 200, body: list.map((record) => present(paymentType, record)) };
}

export const paymentType: ResourceConfig = {
  name: 'PaymentType',
  scope: 'company',
  listShape: 'plain',
  members: ['paymentTypeName'],
  required: ['paymentTypeName'],
  unique: ['paymentTypeName'],
  actions: { 'GET getallpaymenttype': allOfCompany },
  // the app only lists payment types
  write: writes(administratorOnly),
  read: anyKey(...documentKeys),
};
