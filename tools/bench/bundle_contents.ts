// What each script of the web export holds: npm run bench:contents [-- options]
//
//   --web-dir DIR  read an export already made with source maps; otherwise this tree is exported
//                  first (to artifacts/bundle-contents, with its maps)
//   --files        list source files, not packages and app folders
//   --top N        rows per script; 25 by default
//
// Every byte of a minified script is put to the source its map names for it; a row is a package
// under node_modules (or a folder of src/), with its minified bytes and the gzip of its bytes on
// their own (a little more than they add inside the whole script).
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { gzipSync } from 'node:zlib';
import { buildWebExport, REPO_ROOT } from '../web_export';
import { freePort } from './bench_util';

const { values } = parseArgs({
  options: {
    'web-dir': { type: 'string' },
    files: { type: 'boolean', default: false },
    top: { type: 'string', default: '25' },
  },
});
const TOP = Math.max(1, Number(values.top));

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The generated column and source index of each segment, line by line (source maps' VLQ). */
function decodeMappings(mappings: string): { column: number; source: number }[][] {
  const lines: { column: number; source: number }[][] = [];
  let source = 0;
  for (const line of mappings.split(';')) {
    const segments: { column: number; source: number }[] = [];
    let column = 0;
    for (const segment of line.split(',')) {
      if (segment === '') continue;
      const fields: number[] = [];
      let value = 0;
      let shift = 0;
      for (const char of segment) {
        const digit = BASE64.indexOf(char);
        value += (digit & 31) << shift;
        if (digit & 32) shift += 5;
        else {
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      column += fields[0] ?? 0;
      if (fields.length >= 4) source += fields[1] ?? 0;
      segments.push({ column, source: fields.length >= 4 ? source : -1 });
    }
    lines.push(segments);
  }
  return lines;
}

/** The row a source is counted in: its package, or its folder of the app. */
function groupOf(source: string): string {
  const path = source.replace(/^.*?(node_modules\/)/, '$1').replace(/^\/?(\.\.\/)*/, '');
  if (values.files) return path.replace(REPO_ROOT + '/', '');
  const modules = path.lastIndexOf('node_modules/');
  if (modules >= 0) {
    const parts = path.slice(modules + 'node_modules/'.length).split('/');
    return parts[0]?.startsWith('@') ? `${parts[0]}/${parts[1]}` : (parts[0] ?? path);
  }
  const app = path.replace(REPO_ROOT + '/', '').split('/');
  return app[0] === 'src' && app.length > 2 ? `src/${app[1]}/` : app.join('/');
}

interface PlainMap {
  sources: string[];
  mappings: string;
}
/** The bundler writes an indexed map: one section per module, at its place in the script. */
interface ScriptMap {
  sections?: { offset: { line: number; column: number }; map: PlainMap }[];
}

function contentsOf(script: string, map: PlainMap & ScriptMap) {
  const sections = map.sections ?? [{ offset: { line: 0, column: 0 }, map }];
  // Every segment of every section at its place in the script: [column, group] by line.
  const byLine = new Map<number, [number, string][]>();
  for (const { offset, map: part } of sections) {
    decodeMappings(part.mappings).forEach((segments, l) => {
      const line = offset.line + l;
      let list = byLine.get(line);
      if (!list) byLine.set(line, (list = []));
      for (const segment of segments) {
        const source = segment.source < 0 ? undefined : part.sources.at(segment.source);
        list.push([
          (l === 0 ? offset.column : 0) + segment.column,
          source === undefined ? '(bundler)' : groupOf(source),
        ]);
      }
    });
  }
  const lines = script.split('\n');
  const slices = new Map<string, string[]>();
  for (const [lineIndex, segments] of byLine) {
    const line = lines[lineIndex] ?? '';
    segments.sort((a, b) => a[0] - b[0]);
    segments.forEach(([column, group], i) => {
      const end = segments[i + 1]?.[0] ?? line.length;
      let list = slices.get(group);
      if (!list) slices.set(group, (list = []));
      list.push(line.slice(column, end));
    });
  }
  return [...slices].map(([group, parts]) => {
    const text = parts.join('');
    return { group, raw: text.length, gzip: gzipSync(text, { level: 9 }).length };
  });
}

async function main(): Promise<void> {
  let dir = values['web-dir'];
  if (dir === undefined) {
    dir = join('artifacts', 'bundle-contents');
    console.log('Exporting the app with source maps …');
    const port = await freePort();
    await buildWebExport({
      origin: `http://127.0.0.1:${port}`,
      outputDir: dir,
      quiet: true,
      sourceMaps: true,
    });
  }
  const jsDir = join(REPO_ROOT, dir, '_expo', 'static', 'js', 'web');
  const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
  for (const name of readdirSync(jsDir).filter((n) => n.endsWith('.js'))) {
    const script = readFileSync(join(jsDir, name), 'utf8');
    const mapFile = join(jsDir, `${name}.map`);
    const total = gzipSync(script, { level: 9 }).length;
    console.log(
      `\n${name.replace(/-[0-9a-f]{32}\.js$/, '')}  ${kb(total)} gzip, ${kb(script.length)}`,
    );
    if (!existsSync(mapFile)) {
      console.log('  (no source map)');
      continue;
    }
    const rows = contentsOf(
      script,
      JSON.parse(readFileSync(mapFile, 'utf8')) as PlainMap & ScriptMap,
    );
    rows.sort((a, b) => b.raw - a.raw);
    for (const row of rows.slice(0, TOP)) {
      console.log(`  ${kb(row.gzip).padStart(9)} gzip ${kb(row.raw).padStart(9)}  ${row.group}`);
    }
    if (rows.length > TOP) console.log(`  … and ${rows.length - TOP} more`);
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
