// Lets Node load the app's TypeScript from src for the benchmarks: the `@/`
// alias, .ts files compiled as they load, bundled pictures as asset id 0, and
// stand-ins for the modules that reach the phone.
/* global __dirname */
const fs = require('fs');
const Module = require('module');
const path = require('path');
const ts = require('typescript');

const ROOT = path.join(__dirname, '..', '..');
const SRC = path.join(ROOT, 'src');

const compilerOptions = {
  module: ts.ModuleKind.CommonJS,
  target: ts.ScriptTarget.ES2020,
  esModuleInterop: true,
};

/** Installs the loader; `stubs` maps a module name to what a require of it gives. */
const installSrcLoader = (stubs) => {
  require.extensions['.ts'] = (module, filename) => {
    const { outputText } = ts.transpileModule(fs.readFileSync(filename, 'utf8'), {
      compilerOptions,
      fileName: filename,
    });
    module._compile(outputText, filename);
  };
  for (const picture of ['.png', '.gif', '.jpg']) {
    require.extensions[picture] = (module) => {
      module.exports = 0;
    };
  }
  const resolveFilename = Module._resolveFilename;
  Module._resolveFilename = function resolve(request, ...rest) {
    const aliased = request.startsWith('@/') ? path.join(SRC, request.slice(2)) : request;
    return resolveFilename.call(this, aliased, ...rest);
  };
  const load = Module._load;
  Module._load = function loadStubbed(request, ...rest) {
    if (Object.prototype.hasOwnProperty.call(stubs, request)) return stubs[request];
    return load.call(this, request, ...rest);
  };
};

const DAY = 86400000;
let nextReleaseId = 100000;

/** A release shaped like the backend's, of `product`, `daysAgo` days old. */
const releaseOf = (product, daysAgo) => {
  const id = (nextReleaseId += 1);
  return {
    id,
    name: product.name,
    description: 'Regional leaders meet to discuss border trade',
    releaseDate: new Date(Date.now() - daysAgo * DAY).toISOString().slice(0, 10),
    evolokKey: product.evolokKey,
    productId: product.id,
    countryCode: product.countryCode,
    edition: 1600 - daysAgo,
    pages: 48,
    fileUrl: `releases/${product.evolokKey}/${id}.pdf`,
    documentPassword: '',
    status: 'active',
    visibility: 'public',
    thumbnailAttributes: {
      baseUrl: 'https://cdn.vastel.example/files/',
      s3Url: `releases/${product.evolokKey}/${id}/page-`,
      extension: '.png',
    },
  };
};

/** `count` releases of a country's products, newest first, cycling through the products. */
const releasesOf = (products, count, countryCode) => {
  const own = products.filter((product) => product.countryCode === countryCode);
  return Array.from({ length: count }, (_, at) =>
    releaseOf(own[at % own.length], Math.floor(at / own.length)),
  );
};

module.exports = { ROOT, SRC, DAY, installSrcLoader, releaseOf, releasesOf };
