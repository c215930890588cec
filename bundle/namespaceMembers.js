// `import * as v from 'valibot'` hands the bundler the whole namespace, so its
// tree shaking keeps every export of the module (and, for an index, evaluates
// every module behind it). Where a namespace is only ever read as `v.name`,
// this plugin imports each name it reads instead; the bundler then drops the
// rest. A namespace used any other way (passed on, spread, indexed) is left
// as written.

/** Whether `ref` is in a type (`v.InferOutput<…>`, `typeof v`), which goes with the types. */
function inType(ref) {
  return ref.parentPath.isTSQualifiedName({ left: ref.node }) || ref.parentPath.isTSTypeQuery();
}

/** Whether `ref`, an identifier referring to the namespace, is read as `ns.name`. */
function isNamedRead(ref) {
  const { parentPath } = ref;
  return (
    parentPath.isMemberExpression({ object: ref.node, computed: false }) &&
    !parentPath.parentPath.isAssignmentExpression({ left: parentPath.node }) &&
    !parentPath.parentPath.isUpdateExpression() &&
    !parentPath.parentPath.isUnaryExpression({ operator: 'delete' })
  );
}

/**
 * @param {{ types: import('@babel/types') }} babel
 * @param {{ sources: (string | RegExp)[] }} options the modules whose namespaces are read by name
 */
module.exports = function namespaceMembers({ types: t }, { sources = [] } = {}) {
  const listed = (source) => sources.some((s) => (typeof s === 'string' ? s === source : s.test(source)));
  return {
    name: 'namespace-members-as-named-imports',
    visitor: {
      Program(program) {
        for (const declaration of program.get('body')) {
          if (!declaration.isImportDeclaration() || declaration.node.importKind === 'type') continue;
          const source = declaration.node.source.value;
          const [specifier, ...others] = declaration.node.specifiers;
          if (!listed(source) || others.length > 0 || !t.isImportNamespaceSpecifier(specifier)) continue;
          const binding = declaration.scope.getBinding(specifier.local.name);
          if (!binding || binding.constantViolations.length > 0) continue;
          const refs = binding.referencePaths.filter((ref) => !inType(ref));
          // Read only in types, it goes with them.
          if (refs.length === 0 || !refs.every(isNamedRead)) continue;
          const locals = new Map();
          for (const ref of refs) {
            const name = ref.parent.property.name;
            if (!locals.has(name))
              locals.set(name, program.scope.generateUidIdentifier(`${specifier.local.name}_${name}`));
            ref.parentPath.replaceWith(t.cloneNode(locals.get(name)));
          }
          declaration.replaceWith(
            t.importDeclaration(
              [...locals].map(([name, local]) => t.importSpecifier(local, t.identifier(name))),
              t.stringLiteral(source),
            ),
          );
        }
        program.scope.crawl();
      },
    },
  };
};
