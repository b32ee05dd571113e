import { readScope } from '../auth/read_access';
import type { ResourceAnswer, ResourceConfig } from '../resources/config';
import { HttpFailure, type ResourceContext } from '../resources/context';
import { createRecord, deleteRecord, getRecord, listRecords, updateRecord } from '../resources/operations';

/**
 * The generic routes of a service: GET Name, GET Name/<id>, POST Name, PUT Name[/<id>],
 * DELETE Name/<id>, and the resource's own actions (GET Name/Action/...). Names match ignoring
 * letter case ("settings" and "Settings").
 */
export function dispatchResource(resources: readonly ResourceConfig[], method: string, segments: readonly string[], context: ResourceContext): ResourceAnswer | Promise<ResourceAnswer> {
  // a write names only records that are there: checked by the store as it writes, in the write's transaction
  return method === 'GET' ? dispatch(resources, method, segments, context) : context.storage.records.checkingReferences(() => dispatch(resources, method, segments, context));
}

function dispatch(resources: readonly ResourceConfig[], method: string, segments: readonly string[], context: ResourceContext): ResourceAnswer | Promise<ResourceAnswer> {
  const [name, id, ...extra] = segments;
  const config = name === undefined ? undefined : resources.find((r) => r.name.toLowerCase() === name.toLowerCase());
  if (!config) throw new HttpFailure(404);
  // every read is checked against the resource's read table, as writes are against their keys
  if (method === 'GET') readScope(config, context);
  const actionKey = `${method} ${id?.toLowerCase()}`;
  if (id !== undefined && config.actions && Object.hasOwn(config.actions, actionKey)) return config.actions[actionKey](context, extra);
  if (extra.length > 0) throw new HttpFailure(404);
  const own = config.handlers;
  if (own) {
    const handler = method === 'GET' ? (id === undefined ? undefined : own.get) : method === 'POST' ? own.create : method === 'PUT' ? own.update : method === 'DELETE' ? own.remove : undefined;
    if (handler) return handler(context, id);
    if (method !== 'GET' || id !== undefined) throw new HttpFailure(405);
  }
  switch (method) {
    case 'GET':
      return id === undefined ? listRecords(config, context) : getRecord(config, context, id);
    case 'POST':
      if (id !== undefined) throw new HttpFailure(404);
      return createRecord(config, context);
    case 'PUT':
      return updateRecord(config, context, id);
    case 'DELETE':
      if (id === undefined) throw new HttpFailure(405);
      return deleteRecord(config, context, id);
    default:
      throw new HttpFailure(405);
  }
}
