import { mappedBranches, requireAccess } from '../auth/permissions';
import { isRecordId } from '../db/ids';
import { kinds } from '../resources/body_schema';
import type { StoredRecord } from '../db/records';
import { administratorOnly, writes, type ResourceAnswer, type ResourceConfig } from '../resources/config';
import { HttpFailure, type ResourceContext } from '../resources/context';
import { resourceNames } from '../resources/names';
import { present } from '../resources/operations';

/**
 * "Company/SetCurrentCompany/<id>" (a GET): that company becomes the account's current one and
 * every other company of the account stops being it. Answers the company.
 */
function setCurrentCompany(context: ResourceContext, args: readonly string[]): ResourceAnswer {
  const [id, ...rest] = args;
  if (rest.length > 0 || !isRecordId(id)) throw new HttpFailure(404);
  // the company list page is the way to switch
  requireAccess(context, 'company.view');
  const { storage, caller } = context;
  const saved = storage.atomically(() => {
    const companies = storage.records.list(caller.tenantId, resourceNames.company);
    const target = companies.find((c) => c.id === id.toLowerCase());
    if (!target) throw new HttpFailure(404);
    // a user kept to some branches may only switch to a company that holds one of them
    const allowed = mappedBranches(storage, caller);
    if (!caller.isAdministrator) {
      const holdsOne = [...allowed].some((branchId) => storage.records.get(caller.tenantId, resourceNames.branch, branchId)?.companyId === target.id);
      if (!holdsOne) throw new HttpFailure(403);
    }
    for (const company of companies) {
      const isCurrent = company === target;
      if (company.doc.isCurrentCompany === isCurrent) continue;
      storage.records.replace(caller.tenantId, resourceNames.company, { ...company, doc: { ...company.doc, isCurrentCompany: isCurrent } });
    }
    return { ...target, doc: { ...target.doc, isCurrentCompany: true } };
  });
  return { status: 200, body: present(company, saved) };
}

/** The companies of the account; the first of the list is the one the sign-in opens. */
export const company: ResourceConfig = {
  name: resourceNames.company,
  scope: 'tenant',
  listShape: 'data',
  members: [
    'companyName', 'companyLocalName', 'customName', 'address', 'address1', 'countryId', 'stateId', 'currencyId',
    'financialYearFrom', 'financialYearTo', 'isTaxApplicable', 'taxNo', 'costingType', 'licenseNo', 'phoneNo',
    'mobileNo', 'fax', 'email', 'website', 'logo', 'isCurrentCompany', 'isCurrentUserCompany', 'displayOrder',
    'userMappingId', 'isApproved', 'isCanceled',
  ],
  numbers: ['displayOrder'],
  kinds: {
    logo: kinds.picture, address: kinds.text, address1: kinds.text, financialYearFrom: kinds.date, financialYearTo: kinds.date,
    costingType: kinds.name, fax: kinds.name, email: kinds.name, website: kinds.name,
  },
  required: ['companyName'],
  unique: ['companyName'],
  search: ['companyName', 'companyLocalName', 'customName'],
  actions: { 'GET setcurrentcompany': setCurrentCompany },
  // no permission key names company changes: only administrators make them
  write: writes(administratorOnly),
  // the stock that left is costed by the company's costing: a change of it costs that stock again
  afterSave: (record, context, existing) => {
    const costing = (doc: StoredRecord['doc'] | undefined) => (typeof doc?.costingType === 'string' && doc.costingType.trim().toUpperCase() === 'FIFO' ? 'FIFO' : 'AVG');
    if (existing && costing(existing.doc) !== costing(record.doc)) context.storage.journal.costAllAgain(context.caller.tenantId, record.id);
  },
};
