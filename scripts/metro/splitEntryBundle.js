// The browser build's entry script, cut into a few scripts at module boundaries.
//
// Chromium compiles a script that starts with the compile hint on a background thread, one thread
// per script, and the page cannot run the script before that compilation ends. One big entry script
// is compiled by one thread while the main thread waits; a few smaller ones are compiled side by
// side. The scripts are loaded with `defer`, so they run in the page's order: the first one carries
// Metro's runtime and every script defines its modules, and the last one starts the app once every
// module is defined. Each script gets the hint as its first line and, when the build has source
// maps, a map of its own.

const MODULE_LINE = '__d(';
const RUN_LINE = '__r(';
const SOURCE_MAP_LINE = /^\/\/# (sourceMappingURL|debugId)=/;

/**
 * The line indexes where the parts after the first begin: lines that start a module definition,
 * chosen so the parts carry about as many bytes each.
 */
function cutLines(lines, firstModule, runLine, parts) {
  const sizes = lines.map((line) => line.length + 1);
  const total = sizes.slice(firstModule, runLine).reduce((sum, size) => sum + size, 0);
  const cuts = [];
  let seen = 0;
  for (let index = firstModule; index < runLine && cuts.length < parts - 1; index++) {
    if (seen >= (total * (cuts.length + 1)) / parts && lines[index].startsWith(MODULE_LINE)) cuts.push(index);
    seen += sizes[index];
  }
  return cuts;
}

/**
 * The source maps of the parts, in one pass over the entry's map: part k covers the entry's generated
 * lines [bounds[k], bounds[k + 1]), moved down by shifts[k] lines, and is written for names[k].
 */
function splitSourceMap(map, bounds, shifts, names) {
  // source-map-js is required here, only when a build asks for source maps.
  const { SourceMapConsumer, SourceMapGenerator } = require('source-map-js');
  const consumer = new SourceMapConsumer(map);
  const parts = names.map((file) => ({ generator: new SourceMapGenerator({ file }), used: new Set() }));
  let index = 0;
  // Mappings come in the order of the generated code, so the parts are met one after another.
  consumer.eachMapping((mapping) => {
    const line = mapping.generatedLine - 1;
    while (line >= bounds[index + 1]) index++;
    const part = parts[index];
    part.generator.addMapping({
      generated: { line: line - bounds[index] + shifts[index] + 1, column: mapping.generatedColumn },
      original: mapping.source == null ? undefined : { line: mapping.originalLine, column: mapping.originalColumn },
      source: mapping.source ?? undefined,
      name: mapping.name ?? undefined,
    });
    if (mapping.source != null) part.used.add(mapping.source);
  });
  return parts.map(({ generator, used }) => {
    for (const source of used) {
      const content = consumer.sourceContentFor(source, true);
      if (content != null) generator.setSourceContent(source, content);
    }
    return generator.toString();
  });
}

/** Stops the export: an entry that is not cut would ship as one script, compiled on one thread. */
function cannotCut(reason) {
  throw new Error(
    `splitEntryBundle: cannot cut the web entry bundle into parts: ${reason}. ` +
      'Metro or Expo changed the shape of the bundle; see scripts/metro/splitEntryBundle.js.',
  );
}

/**
 * The serializer's assets with the entry script (the synchronous script whose first line is
 * `firstLine`) cut into `parts` scripts. Anything but a list of assets, or one part, is left as it is;
 * an entry it cannot cut throws.
 */
function splitEntryBundle(assets, { parts, firstLine }) {
  if (!Array.isArray(assets) || parts < 2) return assets;
  const entry = assets.find(
    (asset) => asset.type === 'js' && !asset.metadata?.isAsync && typeof asset.source === 'string' && asset.source.startsWith(firstLine),
  );
  if (!entry) cannotCut(`no synchronous script starts with ${JSON.stringify(firstLine.trim())}`);
  const lines = entry.source.split('\n');
  const firstModule = lines.findIndex((line) => line.startsWith(MODULE_LINE));
  if (firstModule < 0) cannotCut(`${entry.filename} has no line that starts with ${JSON.stringify(MODULE_LINE)}`);
  const runLine = lines.findIndex((line, index) => index > firstModule && line.startsWith(RUN_LINE));
  if (runLine < 0) cannotCut(`${entry.filename} has no line that starts with ${JSON.stringify(RUN_LINE)} after its modules`);
  const cuts = cutLines(lines, firstModule, runLine, parts);
  if (cuts.length < parts - 1) cannotCut(`${entry.filename} has module lines for ${cuts.length + 1} parts, not ${parts}`);

  const mapAsset = assets.find((asset) => asset.type === 'map' && asset.filename === `${entry.filename}.map`);
  const map = mapAsset ? JSON.parse(mapAsset.source) : null;
  const mapUrl = (lines.find((line) => line.startsWith('//# sourceMappingURL=')) ?? '').slice('//# sourceMappingURL='.length);
  const bounds = [0, ...cuts, lines.length];
  const hintLine = firstLine.replace(/\n$/, '');

  const trailing = lines.filter((line) => SOURCE_MAP_LINE.test(line));
  const scripts = [];
  const names = [];
  const shifts = [];
  for (let index = 0; index < bounds.length - 1; index++) {
    const last = index === bounds.length - 2;
    // The last part keeps the entry's own name, so whatever names the entry script still finds it.
    const filename = last ? entry.filename : entry.filename.replace(/\.js$/, `.${index + 1}.js`);
    const name = filename.split('/').pop();
    names.push(name);
    const body = lines.slice(bounds[index], bounds[index + 1]).filter((line) => !SOURCE_MAP_LINE.test(line));
    // The first part begins with the hint already; the others get it as a line of their own.
    const shift = index === 0 ? 0 : 1;
    shifts.push(shift);
    const code = [...(shift ? [hintLine] : []), ...body];
    if (last) code.push(...trailing);
    else if (map) code.push(`//# sourceMappingURL=${mapUrl.replace(/[^/]*$/, `${name}.map`)}`);
    scripts.push({
      ...entry,
      filename,
      metadata: {
        ...entry.metadata,
        // Each part needs the one before it on the page; the last one also what the entry needed.
        requires: [...(last ? (entry.metadata?.requires ?? []) : []), ...(index > 0 ? [scripts[index - 1].filename] : [])],
        modulePaths: last ? entry.metadata?.modulePaths : [],
      },
      source: code.join('\n'),
    });
  }
  const maps = map
    ? splitSourceMap(map, bounds, shifts, names).map((source, index) => ({ ...mapAsset, filename: `${scripts[index].filename}.map`, source }))
    : [];
  return assets.flatMap((asset) => (asset === entry ? scripts : asset === mapAsset ? maps : [asset]));
}

module.exports = { splitEntryBundle };
