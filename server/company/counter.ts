import { kinds } from '../resources/body_schema';
import { anyKey } from '../auth/read_access';
import { writes, type ResourceConfig } from '../resources/config';

/** The tills of a branch; work periods are opened per counter. */
export const counter: ResourceConfig = {
  name: 'Counter',
  scope: 'branch',
  listShape: 'data',
  members: ['counterName', 'counterLocalName', 'displayOrder', 'status'],
  numbers: ['displayOrder'],
  kinds: { status: kinds.flag },
  required: ['counterName'],
  unique: ['counterName'],
  search: ['counterName', 'counterLocalName'],
  write: writes('counter.view'),
  // the work period page offers the counters to whoever opens a till
  read: anyKey('counter.view', 'pos.view', 'zreport.view'),
};
