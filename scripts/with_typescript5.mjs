// Loaded with `node --import` before the dependency checker: TypeScript 7 has no compiler API, so
// the checker's "typescript" is answered by the 5.9 alias beside it ("typescript5").
import Module, { register } from 'node:module';

const renamed = (specifier) => (specifier === 'typescript' || specifier.startsWith('typescript/') ? specifier.replace(/^typescript/, 'typescript5') : specifier);

const resolveFilename = Module._resolveFilename;
Module._resolveFilename = function (request, ...rest) {
  return resolveFilename.call(this, renamed(request), ...rest);
};

register(
  `data:text/javascript,${encodeURIComponent(`
    const renamed = ${renamed.toString()};
    export async function resolve(specifier, context, next) { return next(renamed(specifier), context); }
  `)}`,
);
