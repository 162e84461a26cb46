// What the page must fetch before it can draw anything: the entry script, the chunks it preloads and
// its stylesheets, as listed by the built index.html. Sizes are gzip at zlib's default level, the
// level a plain web server sends.
import { readFileSync, readdirSync, statSync } from "node:fs";
import { join, resolve } from "node:path";
import { gzipSync } from "node:zlib";

export interface BuildFile {
  file: string;
  /**
   * Length of the file as it lies on disk, before compression.
   */
  bytes: number;
  gzip: number;
}

export interface BuildSize {
  initialJs: BuildFile[];
  initialCss: BuildFile[];
  initialJsGzip: number;
  initialCssGzip: number;
  initialGzip: number;
  allJsGzip: number;
  allCssGzip: number;
  /**
   * Counts every script the build holds, entry and lazily loaded ones included, less those that
   * the "__" test in `measureBuild` drops.
   */
  jsChunks: number;
}

/**
 * `relative` is a path below `dist`. A file that index.html names but the build lacks makes the
 * read throw, so the whole measurement fails instead of reporting too small a total.
 */
function measure(dist: string, relative: string): BuildFile {
  const body = readFileSync(join(dist, relative));
  return { file: relative, bytes: body.length, gzip: gzipSync(body).length };
}

/**
 * Answers null when the tag has no quoted value for the name, and "" for an empty one. `name` goes
 * into the pattern unescaped, so it must be a plain word.
 */
function attribute(tag: string, name: string): string | null {
  const match = new RegExp(`\\b${name}\\s*=\\s*("([^"]*)"|'([^']*)')`, "i").exec(tag);
  return match ? (match[2] ?? match[3] ?? "") : null;
}

/** A reference in index.html, made relative to the dist folder ("./assets/x.js" -> "assets/x.js"). */
function local(reference: string): string | null {
  // A reference with a scheme or a leading "//" names no file in the dist folder, so there is
  // nothing to measure.
  if (/^[a-z]+:|^\/\//i.test(reference)) return null;
  return reference.replace(/^\.?\//, "").split(/[?#]/)[0];
}

/**
 * Appends to `out` the path of each file below `dir`, relative to `root`. `root` must not end in a
 * separator, because the slice drops one character after it: with root "/a/dist",
 * "/a/dist/assets/x.js" becomes "assets/x.js".
 */
function walk(dir: string, root: string, out: string[]): void {
  for (const name of readdirSync(dir)) {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) walk(full, root, out);
    else out.push(full.slice(root.length + 1));
  }
}

export function measureBuild(distDir: string): BuildSize {
  const dist = resolve(distDir);
  const html = readFileSync(join(dist, "index.html"), "utf8");
  // Sets, so a chunk named by both a script tag and a preload link is counted once.
  const js = new Set<string>();
  const css = new Set<string>();
  for (const tag of html.match(/<script\b[^>]*>/gi) ?? []) {
    const src = attribute(tag, "src");
    const file = src && local(src);
    if (file && /\.m?js$/.test(file)) js.add(file);
  }
  for (const tag of html.match(/<link\b[^>]*>/gi) ?? []) {
    const rel = (attribute(tag, "rel") ?? "").toLowerCase();
    const href = attribute(tag, "href");
    const file = href && local(href);
    if (!file) continue;
    if (rel === "modulepreload" && /\.m?js$/.test(file)) js.add(file);
    if (rel === "stylesheet" && file.endsWith(".css")) css.add(file);
  }
  const initialJs = [...js].map((file) => measure(dist, file));
  const initialCss = [...css].map((file) => measure(dist, file));
  const all: string[] = [];
  walk(dist, dist, all);
  // The paths start at the dist folder, so this drops "__x.js" and anything in a top-level "__x"
  // folder, but keeps "assets/__x.js".
  const allJs = all.filter((file) => /\.m?js$/.test(file) && !file.startsWith("__"));
  const allCss = all.filter((file) => file.endsWith(".css"));
  // Files are compressed one by one and then added up, since each is fetched as its own response.
  const sum = (files: BuildFile[]) => files.reduce((total, file) => total + file.gzip, 0);
  const initialJsGzip = sum(initialJs);
  const initialCssGzip = sum(initialCss);
  return {
    initialJs,
    initialCss,
    initialJsGzip,
    initialCssGzip,
    initialGzip: initialJsGzip + initialCssGzip,
    allJsGzip: sum(allJs.map((file) => measure(dist, file))),
    allCssGzip: sum(allCss.map((file) => measure(dist, file))),
    jsChunks: allJs.length,
  };
}
