// Writes the built app's ".br" and ".gz" copies now, as the back end would in the background once
// started: `npm test` runs it beside the driver's compile, so the browser files' setup finds them made.
import { precompressBuiltApp } from '../server/http/precompress';

await precompressBuiltApp('dist');
