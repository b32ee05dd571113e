import { decodeList } from './decode_list';
import { asMap, DecodeError, type JsonMap } from './json';
import { integer } from './json_kinds';
import { type WorkPeriodData, workPeriodDataFromJson, workPeriodDataToJson } from './work_period_data';

/**
 * A page of work periods. `data` absent means no answer yet; an empty list means the back end
 * found no open work period.
 */
export interface WorkPeriod {
  data?: WorkPeriodData[];
  totalPages?: number;
  totalItems?: number;
}

const record = 'WorkPeriod';

export function workPeriodFromJson(value: unknown): WorkPeriod {
  const json = asMap(value, record);
  let data: WorkPeriodData[] | undefined;
  if (json.data !== undefined && json.data !== null) {
    if (!Array.isArray(json.data)) throw new DecodeError(record, 'data', 'is not a list');
    data = decodeList(json.data, workPeriodDataFromJson, 'WorkPeriodData');
  }
  return { data, totalPages: integer(json, 'totalPages', record), totalItems: integer(json, 'totalItems', record) };
}

export function workPeriodToJson(page: WorkPeriod): JsonMap {
  const json: JsonMap = {};
  if (page.data) json.data = page.data.map(workPeriodDataToJson);
  json.totalPages = page.totalPages ?? null;
  json.totalItems = page.totalItems ?? null;
  return json;
}
