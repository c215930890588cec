// The browser compiles each script as it streams in (bundle/compileHints.js),
// one script on one background thread, and runs nothing of it until that is
// done: the page's own script, some 600 KB, kept the page waiting for one
// thread while the others had nothing to do. Cut at module boundaries into
// parts the page loads in order, it is compiled side by side and runs as
// before: each part only defines modules, and the last one starts the app.
const vm = require('vm');

const { withArtifacts } = require('./serializerArtifacts');

// About this much of the script per part: at the page's size, four parts.
const PART_BYTES = 160_000;

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...B64].map((c, i) => [c, i]));

/** One ";"-group of a map's mappings as segments of absolute numbers, given the state the lines before left. */
function decodeLine(group, state) {
  const segments = [];
  if (!group) return segments;
  let column = 0;
  for (const text of group.split(',')) {
    const values = [];
    let value = 0;
    let shift = 0;
    for (const c of text) {
      const digit = DIGIT.get(c);
      if (digit === undefined) throw new Error(`A source map holds "${c}", which is no base64 digit.`);
      value += (digit & 31) << shift;
      if (digit & 32) shift += 5;
      else {
        values.push(value & 1 ? -(value >> 1) : value >> 1);
        value = 0;
        shift = 0;
      }
    }
    column += values[0];
    const segment = [column];
    for (let i = 1; i < values.length; i += 1) {
      state[i - 1] += values[i];
      segment.push(state[i - 1]);
    }
    segments.push(segment);
  }
  return segments;
}

function encodeValue(n) {
  let value = n < 0 ? (-n << 1) | 1 : n << 1;
  let out = '';
  do {
    let digit = value & 31;
    value >>>= 5;
    if (value > 0) digit |= 32;
    out += B64[digit];
  } while (value > 0);
  return out;
}

/** Absolute segments of one line as a ";"-group, relative to the state the part's lines before left. */
function encodeLine(segments, state) {
  let column = 0;
  return segments
    .map((segment) => {
      let out = encodeValue(segment[0] - column);
      column = segment[0];
      for (let i = 1; i < segment.length; i += 1) {
        out += encodeValue(segment[i] - state[i - 1]);
        state[i - 1] = segment[i];
      }
      return out;
    })
    .join(',');
}

/** The map of `map`'s generated lines `from` to `to`, as a file of its own; every source stays listed. */
function mapOfLines(map, lines, from, to) {
  const state = [0, 0, 0, 0];
  const mappings = lines
    .slice(from, to)
    .map((segments) => encodeLine(segments, state))
    .join(';');
  const { debugId: _debugId, ...rest } = map;
  return { ...rest, mappings };
}

// Only a line that opens a module definition after one that closed a
// statement can start a part; each part is also compiled here before it is
// written, so a cut can never fall inside a string that spans lines.
const opensModule = (line, before) => line.startsWith('__d(') && /[;/]\s*$/.test(before);

function compiles(source) {
  try {
    new vm.Script(source);
    return true;
  } catch {
    return false;
  }
}

/**
 * Where the lines of `source` are cut into parts of about `partBytes`: the
 * index of each part's first line after the first. Trailing lines (the app's
 * start, the map's address) stay with the last part.
 */
function cutLines(lines, partBytes) {
  const total = lines.reduce((sum, line) => sum + line.length + 1, 0);
  const parts = Math.ceil(total / partBytes);
  if (parts < 2) return [];
  const size = total / parts;
  const cuts = [];
  let start = 0;
  let bytes = 0;
  for (let i = 1; i < lines.length && cuts.length < parts - 1; i += 1) {
    bytes += lines[i - 1].length + 1;
    if (bytes < size * (cuts.length + 1) || !opensModule(lines[i], lines[i - 1])) continue;
    if (!compiles(lines.slice(start, i).join('\n'))) continue;
    cuts.push(i);
    start = i;
  }
  // The rest must stand as a script of its own too; if not, the last cut goes.
  while (cuts.length && !compiles(lines.slice(cuts[cuts.length - 1]).join('\n'))) cuts.pop();
  return cuts;
}

const SOURCE_MAP_URL = /^\/\/# sourceMappingURL=(.*)$/;
const isTrailer = (line) => line.startsWith('//# ');

/** The page's entry script and its map cut into parts; the artifacts as they were when it is small. */
function splitPageScript(artifacts, partBytes = PART_BYTES) {
  const entry = artifacts.find(
    (a) => a.type === 'js' && !a.metadata?.isAsync && (a.metadata?.requires?.length ?? 0) > 0,
  );
  if (!entry) return artifacts;
  const all = entry.source.split('\n');
  // The map's address and id lines name the entry's file: the other parts get their own address.
  let end = all.length;
  while (end > 0 && (isTrailer(all[end - 1]) || all[end - 1] === '')) end -= 1;
  const lines = all.slice(0, end);
  const trailer = all.slice(end);
  const cuts = cutLines(lines, partBytes);
  if (cuts.length === 0) return artifacts;

  const mapArtifact = artifacts.find((a) => a.type === 'map' && a.filename === `${entry.filename}.map`);
  const map = mapArtifact ? JSON.parse(mapArtifact.source) : null;
  const state = [0, 0, 0, 0];
  const mapLines = map ? map.mappings.split(';').map((group) => decodeLine(group, state)) : [];
  const mapUrl = trailer.map((line) => SOURCE_MAP_URL.exec(line)?.[1]).find(Boolean);

  const bounds = [0, ...cuts, lines.length];
  const base = entry.filename.replace(/\.js$/, '');
  const parts = [];
  for (let k = 0; k < bounds.length - 1; k += 1) {
    const last = k === bounds.length - 2;
    const filename = last ? entry.filename : `${base}-${k + 1}.js`;
    const body = lines.slice(bounds[k], bounds[k + 1]);
    const ownTrailer = last
      ? trailer
      : mapUrl
        ? [`//# sourceMappingURL=${mapUrl.replace(/[^/]*$/, `${filename.split('/').pop()}.map`)}`]
        : [];
    const requires = k === 0 ? entry.metadata.requires : [parts[parts.length - 1].js.filename];
    parts.push({
      js: {
        ...entry,
        filename,
        source: [...body, ...ownTrailer].join('\n'),
        // The last part is the entry; the ones before it only define modules, in the page's order.
        metadata: last
          ? { ...entry.metadata, requires: [...entry.metadata.requires, parts[parts.length - 1].js.filename] }
          : { ...entry.metadata, requires, modulePaths: [], paths: {} },
      },
      map:
        map && mapArtifact
          ? {
              ...mapArtifact,
              filename: `${filename}.map`,
              source: JSON.stringify(
                last
                  ? { ...mapOfLines(map, mapLines, bounds[k], bounds[k + 1]), debugId: map.debugId }
                  : mapOfLines(map, mapLines, bounds[k], bounds[k + 1]),
              ),
            }
          : null,
    });
  }
  return artifacts.flatMap((artifact) => {
    if (artifact === entry) return parts.map((part) => part.js);
    if (artifact === mapArtifact) return parts.map((part) => part.map);
    return [artifact];
  });
}

/** `serializer`, with the page's own script of a web export cut into parts compiled side by side. */
function withPageScriptParts(serializer) {
  return withArtifacts(serializer, (artifacts, graph) =>
    graph.transformOptions?.platform === 'web' ? splitPageScript(artifacts) : artifacts,
  );
}

module.exports = { PART_BYTES, decodeLine, encodeLine, splitPageScript, withPageScriptParts };
