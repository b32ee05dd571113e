import { categoryRecord } from '../model/category';
import { apiPath } from '../services/api_path';
import { standardNoticeKeys } from '../services/master_notices';
import { inventoryMasterMembers } from '../services/write_members';
import { defineMaster } from './master/define_master';

/** The item categories of the branch, the one the item form has chosen, and the category form (its picture Base64 of its bytes). */
export const CategoryController = defineMaster({
  typeName: 'CategoryController',
  record: categoryRecord,
  resource: 'Category',
  service: 'inventory',
  searchBy: 'categoryName',
  texts: ['categoryName', 'categoryLocalName'],
  choices: { image: () => undefined },
  // no picture, or an emptied one, goes as null
  written: (form) => ({ image: typeof form.image === 'string' && form.image !== '' ? form.image : null }),
  envelope: { create: inventoryMasterMembers, update: inventoryMasterMembers },
  resultStyle: 'status',
  notices: { keys: standardNoticeKeys('Category'), look: { save: 'alert', delete: 'toast' } },
  loadsOnInit: false,
  list: {
    // the "?&" is how the back end is asked, kept as it is
    listPath: ({ branchId, companyId }) => apiPath`Category?&branchId=${branchId}&companyId=${companyId}`,
    writePath: 'category',
    filteredCopies: true,
    // ids of this service are not all of one shape: any but none goes
    isId: (id) => id !== '' && id !== '0',
  },
  publicNames: {
    all: 'categoryList', filtered: 'filteredCategoryList', selectedId: 'categoryIdController', edited: 'currentCategory', chosen: { id: 'selectedCategoryId', choose: 'setSelected' },
    load: 'getAllCategory', fetch: 'getCategory', add: 'addCategory', update: 'updateCategory', remove: 'deleteCategory',
  },
});
export type CategoryController = InstanceType<typeof CategoryController>;
