import type { Storage } from '../db/storage';
import type { ServerSettings } from '../settings';
import type { QueryParams } from './query';

/** The signed-in caller, as the session token says: the tenant never comes from the request. */
export interface Caller {
  tenantId: number;
  dbName: string;
  userId: number;
  userGuid: string;
  roleGuid: string;
  isAdministrator: boolean;
  /** The key of the session the request came in (never its token); absent for writes made without one (seeds). */
  sessionKey?: string;
}

/** A compiled check: true when the value passes; its `errors` say where it failed. */
export interface BodyCheck {
  (value: unknown): boolean;
  errors?: { instancePath: string; keyword: string; params: Record<string, unknown> }[] | null;
}

/** Fastify's compiler of a body's JSON schema. */
export type CompileSchema = (schema: Record<string, unknown>) => BodyCheck;

export interface ResourceContext {
  caller: Caller;
  storage: Storage;
  settings: ServerSettings;
  query: QueryParams;
  body: unknown;
  /** Fastify's schema compiler of the request; absent for writes made without HTTP (seeds). */
  compileSchema?: CompileSchema;
  /** The revision of the record the request was made from, as its "Revision" header names it (a cancel's or delete's). */
  revision?: number;
}

export { HttpFailure, memberFailure } from './http_failure';
