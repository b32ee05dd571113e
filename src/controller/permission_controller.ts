import { makeObservable, observable, runInAction } from 'mobx';
import { currentSession, type SessionSource } from '../config/session_context';
import { session } from '../config/session';
import { logDebug } from '../helper/debug_log';
import { toLocalIsoString } from '../helper/local_date_time';
import { asMap, type JsonMap } from '../model/json';
import { decodeList } from '../model/decode_list';
import { type UserMapping, userMappingFromJson } from '../model/permission_record';
import { apiPath } from '../services/api_path';
import { MyCompanyService } from '../services/service_clients';
import { sendWrite, type WriteOutcome } from '../services/write_path';

/** The four kinds of mapping, in the order they travel. */
export const mappingKinds = [
  { kind: 'branch', list: 'userBranchMappings', record: 'UserBranchMapping', idMember: 'branchId' },
  { kind: 'stockLocation', list: 'userStockLocationMappings', record: 'UserStockLocationMapping', idMember: 'stockLocationId' },
  { kind: 'series', list: 'userSeriesMappings', record: 'UserSeriesMapping', idMember: 'seriesId' },
  { kind: 'employee', list: 'userEmployeeMappings', record: 'UserEmployeeMapping', idMember: 'employeeId' },
] as const;

export type MappingKind = (typeof mappingKinds)[number]['kind'];

/**
 * The branch, stock location, series and employee of the user being edited. What is ticked is
 * what is written: one branch, one stock location and one employee at most, any number of series.
 */
export class PermissionController {
  static readonly typeName = 'PermissionController';

  branchId: string | undefined = undefined;
  stockLocationId: string | undefined = undefined;
  employeeId: string | undefined = undefined;
  series = new Map<string, string | null>();

  constructor(private readonly sessionSource: SessionSource = currentSession) {
    makeObservable<this, 'sessionSource'>(this, {
      branchId: observable,
      stockLocationId: observable,
      employeeId: observable,
      series: observable,
      sessionSource: false,
    });
  }

  isTicked(kind: MappingKind, id: string | undefined): boolean {
    if (id === undefined) return false;
    if (kind === 'series') return this.series.has(id);
    return this[`${kind}Id`] === id;
  }

  /** A tap on a row: one entry of a single-choice tab at a time; series toggle on their own. */
  toggle(kind: MappingKind, id: string | undefined, transactionType: string | null = null): void {
    if (id === undefined) return;
    runInAction(() => {
      if (kind === 'series') {
        if (this.series.has(id)) this.series.delete(id);
        else this.series.set(id, transactionType);
        return;
      }
      const member = `${kind}Id` as const;
      this[member] = this[member] === id ? undefined : id;
    });
  }

  clear(): void {
    runInAction(() => {
      this.branchId = undefined;
      this.stockLocationId = undefined;
      this.employeeId = undefined;
      this.series.clear();
    });
  }

  /** Reads the user's mappings and ticks them (the first of a single-choice kind). False when it could not. */
  async getPermissionRecords(userGuid: string): Promise<boolean> {
    this.clear();
    try {
      const response = await new MyCompanyService(
        apiPath`Permissions??searchType=permissions&userId=${userGuid}&userRoleId=${session.loggedUserRoleGuid}`,
      ).get();
      if (response.statusCode !== 200) return false;
      const data = asMap(asMap(JSON.parse(response.body), 'Permissions').data, 'Permissions data');
      const lists = Object.fromEntries(
        mappingKinds.map(({ kind, list, record }) => [kind, decodeList(Array.isArray(data[list]) ? data[list] : [], userMappingFromJson(record), record)]),
      ) as Record<MappingKind, UserMapping[]>;
      const first = (kind: MappingKind, member: string) => {
        const value = lists[kind][0]?.[member];
        return typeof value === 'string' && value !== '' ? value : undefined;
      };
      runInAction(() => {
        this.branchId = first('branch', 'branchId');
        this.stockLocationId = first('stockLocation', 'stockLocationId');
        this.employeeId = first('employee', 'employeeId');
        for (const mapping of lists.series) {
          if (typeof mapping.seriesId === 'string') this.series.set(mapping.seriesId, typeof mapping.transactionType === 'string' ? mapping.transactionType : null);
        }
      });
      return true;
    } catch (error) {
      logDebug(`user mappings failed: ${error instanceof Error ? error.message : 'failure'}`);
      return false;
    }
  }

  /** The write's body: the ticked entries, each a mapping of the user. */
  body(userGuid: string): JsonMap {
    const { companyId, branchId, userId } = this.sessionSource();
    const createdDate = toLocalIsoString(new Date());
    const stamp = { companyId, createdBy: userId, createdDate };
    const one = (ticked: string | undefined, make: (id: string) => JsonMap) => (ticked === undefined ? [] : [make(ticked)]);
    return {
      userId: userGuid,
      userBranchMappings: one(this.branchId, (id) => ({ id: null, userId: userGuid, branchId: id, ...stamp })),
      userStockLocationMappings: one(this.stockLocationId, (id) => ({ id: null, userId: userGuid, stockLocationId: id, branchId, ...stamp })),
      userSeriesMappings: [...this.series].map(([id, transactionType]) => ({ id: null, userId: userGuid, seriesId: id, transactionType, branchId, ...stamp })),
      userEmployeeMappings: one(this.employeeId, (id) => ({ id: null, userId: userGuid, employeeId: id, branchId, ...stamp })),
    };
  }

  /** What is ticked, in a text: a user's write sent again finds the mappings changed since by it. */
  tickedText(): string {
    return JSON.stringify([this.branchId, this.stockLocationId, this.employeeId, [...this.series]]);
  }

  /**
   * Writes mappings (POST after an add, PUT after an update) under the key of the user's write
   * they follow: `body` is built once for that write, so sent again it is the very same request.
   */
  writeMappings(body: JsonMap, method: 'post' | 'put', key: string): Promise<WriteOutcome> {
    return sendWrite('user mappings', () => new MyCompanyService('Permissions', body)[method]({ key }));
  }
}
