import { makeAutoObservable, observableRef, runInAction, type IReactionDisposer } from 'mobx';
import { TextField } from '../common/text_field';
import { currentSession, type SessionSource } from '../config/session_context';
import { ZeltroAppConfig } from '../config/zeltro_app_config';
import { logDebug } from '../helper/debug_log';
import { DeleteStatus, SaveStatus, UpdateStatus } from '../helper/enums';
import { dataList } from '../model/answer';
import { type Category, categoryFromJson, emptyCategory } from '../model/category';
import { decodeList } from '../model/decode_list';
import { apiPath } from '../services/api_path';
import { InventoryService } from '../services/service_clients';
import { deleteStatusOf, saveStatusOf, updateStatusOf, writeEnvelope, writeStyles } from '../services/write_path';
import { frozenRecords } from './held_records';
import { loadAnswer } from './list_load';
import { searchRecords } from './master/master_records';
import { endReactions, restartSearch, sendListWrite } from './master/page_reactions';

/** The item categories of the branch, the one the item form has chosen, and the category form. */
export class CategoryController {
  static readonly typeName = 'CategoryController';

  selectedCategoryId = '0';
  categoryList: Category[] = [];
  filteredCategoryList: Category[] = [];
  currentCategory: Category = emptyCategory();
  /** The form's picture, Base64 of its bytes. */
  pickedImage?: string;
  categoryIdController = '';
  readonly categoryNameController = new TextField();
  readonly categoryLocalNameController = new TextField();
  readonly searchController = new TextField();
  private disposers: IReactionDisposer[] = [];

  constructor(private readonly session: SessionSource = currentSession) {
    makeAutoObservable<this, 'session' | 'disposers'>(
      this,
      { categoryList: observableRef, filteredCategoryList: observableRef, currentCategory: observableRef, session: false, disposers: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    restartSearch(this.disposers, this.searchController, this.filterCategories);
  }

  onClose(): void {
    endReactions(this.disposers);
  }

  filterCategories(text: string): void {
    this.filteredCategoryList = searchRecords(this.categoryList, text, (c) => c.categoryName);
  }

  async getAllCategory(): Promise<void> {
    const items = await loadAnswer(
      'categories',
      // the "?&" is how the back end is asked, kept as it is
      () => new InventoryService(apiPath`Category?&branchId=${ZeltroAppConfig.myBranchId}&companyId=${ZeltroAppConfig.myCompanyId}`).get(),
      (body) => dataList(body, 'Category list'),
    );
    if (!items) return;
    const list = frozenRecords(decodeList(items, categoryFromJson, 'Category'));
    const filtered = frozenRecords(decodeList(items, categoryFromJson, 'Category'));
    runInAction(() => {
      this.categoryList = list;
      // a list that answers after a search was typed shows what the search finds
      this.filteredCategoryList = searchRecords(filtered, this.searchController.text, (c) => c.categoryName);
      if (list.length > 0) this.selectedCategoryId = list[0].id ?? '0';
    });
    if (list.length === 0) logDebug('categories: none to preselect');
  }

  setSelected(id: string): void {
    this.selectedCategoryId = id;
  }

  setPickedImage(base64: string | undefined): void {
    this.pickedImage = base64;
  }

  clearTextController(): void {
    this.categoryNameController.clear();
    this.categoryLocalNameController.clear();
    this.pickedImage = undefined;
  }

  /** Loads one category into the form; the form stays empty when it cannot. */
  async getCategory(id: string): Promise<boolean> {
    this.clearTextController();
    const category = await loadAnswer('category', () => new InventoryService(apiPath`Category/${id}`).get(), (body) => categoryFromJson(JSON.parse(body)));
    if (!category) return false;
    runInAction(() => {
      this.currentCategory = category;
      this.categoryIdController = category.id ?? '';
      this.categoryNameController.set(category.categoryName ?? '');
      this.categoryLocalNameController.set(category.categoryLocalName ?? '');
      this.pickedImage = category.image === undefined || category.image === '' ? undefined : category.image;
    });
    return true;
  }

  private refresh(): void {
    void this.getAllCategory();
    this.clearTextController();
  }

  async addCategory(): Promise<SaveStatus> {
    const body = {
      categoryName: this.categoryNameController.text,
      categoryLocalName: this.categoryLocalNameController.text,
      image: this.pickedImage ?? null,
      ...writeEnvelope(this.session(), 'create'),
    };
    return saveStatusOf(await sendListWrite('category save', () => new InventoryService('category', body).post(), writeStyles.record, this.refresh));
  }

  async updateCategory(): Promise<UpdateStatus> {
    const session = this.session();
    const body = {
      id: this.categoryIdController,
      categoryName: this.categoryNameController.text,
      categoryLocalName: this.categoryLocalNameController.text,
      branchId: session.branchId,
      image: this.pickedImage ?? null,
      companyId: session.companyId,
      userId: session.userId,
      platForm: 'APP',
      counterId: '0',
      workPeriodId: '0',
    };
    return updateStatusOf(await sendListWrite('category update', () => new InventoryService('category', body).put(), writeStyles.record, this.refresh));
  }

  async deleteCategory(): Promise<DeleteStatus> {
    const outcome = await sendListWrite('category delete', () => new InventoryService(apiPath`Category/${this.categoryIdController}`).delete(), writeStyles.delete, this.refresh);
    return outcome.kind === 'failed' ? DeleteStatus.error : deleteStatusOf(outcome);
  }
}
