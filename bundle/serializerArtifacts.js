// Expo's serializer gives an export as the files it writes (its "artifacts");
// a development bundle comes back as text, and is left as it is.

/** `serializer` with `change(artifacts, graph)` made to the files of each export. */
function withArtifacts(serializer, change) {
  return Object.assign(async (entryPoint, preModules, graph, options) => {
    const output = await serializer(entryPoint, preModules, graph, options);
    if (!output || typeof output !== 'object' || !Array.isArray(output.artifacts)) return output;
    return { ...output, artifacts: change(output.artifacts, graph) };
  }, serializer);
}

module.exports = { withArtifacts };
