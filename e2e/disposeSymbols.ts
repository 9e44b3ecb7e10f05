// Node 20 gives only its own realm Symbol.dispose and Symbol.asyncDispose; a
// test file runs in a realm of its own without them. playwright-core's `using`
// blocks then throw "Object not disposable", as when it places a frame that
// runs in another process. These are the symbols Node's own realm has.
for (const name of ['dispose', 'asyncDispose'] as const) {
  if (Symbol[name] === undefined) {
    Object.defineProperty(Symbol, name, { value: Symbol.for(`nodejs.${name}`) });
  }
}
