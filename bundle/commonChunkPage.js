// Expo's web export gathers every module that two or more lazily loaded chunks
// share into one common chunk, which the page loads with its own scripts, before
// the first screen draws, although that screen needs none of it. This takes the
// chunk's script out of the page and names its file there instead, in a meta
// element that bundle/loadCommonChunk.web.ts reads to load it before the first
// lazily loaded chunk. The page's own scripts never need it: the export keeps
// their modules out of every other chunk, and the export fails here if not.
const path = require('path');

const { withArtifacts } = require('./serializerArtifacts');

// Expo's name for the chunk of shared modules.
const COMMON_CHUNK = '__common.js';
// Read by bundle/loadCommonChunk.web.ts.
const COMMON_CHUNK_META = 'zediru:common-chunk';

const isCommon = (artifact) =>
  artifact.type === 'js' && path.basename(artifact.originFilename ?? '') === COMMON_CHUNK;

/** Throws when a module of the page's scripts imports one that only the common chunk holds. */
function checkPageNeedsNoCommon(artifacts, common, graph) {
  const commonOnly = new Set(common.metadata.modulePaths ?? []);
  for (const artifact of artifacts) {
    if (artifact.type !== 'js' || artifact.metadata.isAsync || artifact === common) continue;
    for (const modulePath of artifact.metadata.modulePaths ?? []) {
      for (const dependency of graph.dependencies.get(modulePath)?.dependencies.values() ?? []) {
        if (!dependency.data?.data?.asyncType && commonOnly.has(dependency.absolutePath)) {
          throw new Error(
            `${modulePath} imports ${dependency.absolutePath}, which only the common chunk holds; the page would fail before it loads.`,
          );
        }
      }
    }
  }
}

/** The export's artifacts with the common chunk loaded on demand, not by the page. */
function deferCommonChunk(artifacts, graph) {
  const common = artifacts.find(isCommon);
  if (!common) return artifacts;
  checkPageNeedsNoCommon(artifacts, common, graph);
  const file = path.posix.basename(common.filename);
  return [
    ...artifacts.map((artifact) => {
      if (artifact === common) return { ...artifact, metadata: { ...artifact.metadata, isAsync: true } };
      if (artifact.type !== 'js' || !artifact.metadata.requires) return artifact;
      const requires = artifact.metadata.requires.filter((filename) => filename !== common.filename);
      return { ...artifact, metadata: { ...artifact.metadata, requires } };
    }),
    // The page copies what an external style sheet's artifact holds into its head as it stands.
    {
      type: 'css-external',
      filename: `${common.filename}.meta`,
      originFilename: common.originFilename,
      source: `<meta name="${COMMON_CHUNK_META}" content="${file}">`,
      metadata: {},
    },
  ];
}

/** `serializer` (Expo's), with the common chunk of a split export deferred. */
function withDeferredCommonChunk(serializer) {
  return withArtifacts(serializer, deferCommonChunk);
}

module.exports = { deferCommonChunk, withDeferredCommonChunk };
