import { afterAll, afterEach } from 'vitest';
import { startOwnBackEnd } from './own_back_end';
import { takePageFaults } from './page_faults';

// an uncaught error or an unexpected console error on a device's page fails the test it came in;
// one that comes after the file's last test fails the file (registered first, so it runs after the
// file's own hooks and the back end's close)
const failOnPageFaults = () => {
  const fault = takePageFaults();
  if (fault) throw fault;
};
afterEach(failOnPageFaults);
afterAll(failOnPageFaults);

await startOwnBackEnd();
