// The bundler's tree shaking drops an unused export only where it is declared
// (`export function name`), never from a list (`export { name }`), and it keeps
// any export whose name the module's own code still mentions, a function's
// reference to itself included (each valibot schema carries `reference: name`).
// A library built as declarations plus one list at its end therefore ships
// whole. This plugin moves each listed name onto its own top-level declaration
// and, where a function names itself, has it do so by a name of its own.

/** The top-level declaration of `name` that an export can stand on, if any. */
function declarationOf(program, name) {
  const binding = program.scope.getBinding(name);
  if (!binding || binding.scope !== program.scope) return null;
  const { path } = binding;
  if (path.isFunctionDeclaration() || path.isClassDeclaration()) {
    return path.parentPath === program ? path : null;
  }
  if (path.isVariableDeclarator() && path.parentPath.parentPath === program) {
    // One name a statement: the rest of a shared statement would be exported with it.
    return path.parent.declarations.length === 1 ? path.parentPath : null;
  }
  return null;
}

/** Whether any of the module's code runs as it loads (a call, `new`, a tagged template outside functions). */
function runsCodeAtLoad(program) {
  let runs = false;
  program.traverse({
    'CallExpression|NewExpression|TaggedTemplateExpression'(path) {
      if (!path.getFunctionParent()) {
        runs = true;
        path.stop();
      }
    },
    Function(path) {
      path.skip();
    },
  });
  return runs;
}

/**
 * `export const name = function _name(…) { … _name … }`: the same function under
 * its own name inside, hoisted no more, which is safe only where no code runs
 * at load.
 */
function selfNamedExpression(t, declaration) {
  const { name } = declaration.node.id;
  const self = declaration.scope.getBinding(name);
  const inside = self.referencePaths.filter((ref) => ref.findParent((p) => p === declaration));
  // Read as the module loads, it must stay hoisted.
  const atLoad = self.referencePaths.some(
    (ref) => !ref.getFunctionParent() && !ref.parentPath.isExportSpecifier(),
  );
  if (inside.length === 0 || atLoad) return null;
  const own = declaration.scope.generateUidIdentifier(name);
  for (const ref of inside) {
    if (ref.parentPath.isObjectProperty({ shorthand: true, value: ref.node })) ref.parent.shorthand = false;
    ref.node.name = own.name;
  }
  const { params, body, generator, async } = declaration.node;
  const expression = t.functionExpression(own, params, body, generator, async);
  const statement = t.variableDeclaration('const', [t.variableDeclarator(t.identifier(name), expression)]);
  statement.leadingComments = declaration.node.leadingComments;
  return statement;
}

/**
 * @param {{ types: import('@babel/types') }} babel
 * @param {{ files?: RegExp }} options the modules to rewrite (every module when absent)
 */
module.exports = function exportsInPlace({ types: t }, { files } = {}) {
  return {
    name: 'exports-in-place',
    visitor: {
      Program(program, state) {
        if (files && !files.test(state.filename ?? '')) return;
        const unhoistable = !runsCodeAtLoad(program);
        for (const statement of program.get('body')) {
          if (!statement.isExportNamedDeclaration() || statement.node.source || statement.node.declaration) {
            continue;
          }
          const kept = [];
          for (const specifier of statement.node.specifiers) {
            const { local, exported } = specifier;
            const declaration =
              t.isExportSpecifier(specifier) && t.isIdentifier(exported) && exported.name === local.name
                ? declarationOf(program, local.name)
                : null;
            if (!declaration || declaration.parentPath.isExportNamedDeclaration()) {
              kept.push(specifier);
              continue;
            }
            const named =
              unhoistable && declaration.isFunctionDeclaration() && selfNamedExpression(t, declaration);
            declaration.replaceWith(t.exportNamedDeclaration(named || declaration.node, []));
          }
          if (kept.length === 0) statement.remove();
          else statement.node.specifiers = kept;
        }
        program.scope.crawl();
      },
    },
  };
};
