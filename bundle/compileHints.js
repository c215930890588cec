// The browser compiles a function the first time it is called, on the page's
// one thread, and start-up calls thousands of small module functions. A script
// whose first line is this comment has all its functions compiled while it
// streams in, off that thread. Every chunk the web export writes is loaded only
// when its code is about to run, so every one carries it. Hermes bundles are
// compiled ahead of time and are left as they are.
const { withArtifacts } = require('./serializerArtifacts');

const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** The web export's artifacts with each script marked for eager compilation and its map shifted by that line. */
function withHintedScripts(artifacts) {
  const isScript = (a) => a.type === 'js' && a.filename.endsWith('.js');
  const hinted = new Set(artifacts.filter(isScript).map((a) => a.filename));
  return artifacts.map((artifact) => {
    if (isScript(artifact)) {
      return { ...artifact, source: COMPILE_HINT + artifact.source };
    }
    if (artifact.type === 'map' && hinted.has(artifact.filename.replace(/\.map$/, ''))) {
      // One more generated line before the first mapped one.
      const map = JSON.parse(artifact.source);
      return { ...artifact, source: JSON.stringify({ ...map, mappings: `;${map.mappings}` }) };
    }
    return artifact;
  });
}

/** `serializer`, with the scripts of a web export compiled as they load. */
function withCompileHints(serializer) {
  return withArtifacts(serializer, (artifacts, graph) =>
    graph.transformOptions?.platform === 'web' ? withHintedScripts(artifacts) : artifacts,
  );
}

module.exports = { COMPILE_HINT, withCompileHints };
