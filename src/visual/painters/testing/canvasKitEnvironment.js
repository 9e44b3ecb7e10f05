// A node test environment with CanvasKit loaded inside the test's own realm.
// Skia's stock environment loads it in the outer realm, so every call that
// takes a typed array from a test fails its instanceof checks.
const { readFileSync } = require('node:fs');
const path = require('node:path');
const { TextDecoder } = require('node:util');
const vm = require('node:vm');
const { TestEnvironment } = require('jest-environment-node');

const canvasKitFile = require.resolve('canvaskit-wasm/bin/full/canvaskit.js');

class CanvasKitEnvironment extends TestEnvironment {
  async setup() {
    await super.setup();
    const context = this.getVmContext();
    const source = readFileSync(canvasKitFile, 'utf8');
    const load = vm.runInContext(
      `(function (require, __filename, __dirname) {${source}\nreturn CanvasKitInit;\n})`,
      context,
      { filename: canvasKitFile },
    );
    const lent = this.global.TextDecoder === undefined;
    if (lent) this.global.TextDecoder = TextDecoder;
    try {
      const init = load(require, canvasKitFile, path.dirname(canvasKitFile));
      this.global.CanvasKit = await init({});
    } finally {
      if (lent) delete this.global.TextDecoder;
    }
  }
}

module.exports = CanvasKitEnvironment;
