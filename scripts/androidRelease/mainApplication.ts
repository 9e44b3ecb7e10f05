// What the app's Application class does when it is created, before any activity
// exists: read from the generated MainApplication (Kotlin or Java).
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

/** The MainApplication source under android/app/src/main/java, or undefined. */
export function readMainApplication(projectDir: string): string | undefined {
  const java = path.join(projectDir, 'android', 'app', 'src', 'main', 'java');
  const file = readdirSync(java, { recursive: true, withFileTypes: true }).find(
    (entry) => entry.isFile() && /^MainApplication\.(kt|java)$/.test(entry.name),
  );
  return file && readFileSync(path.join(file.parentPath, file.name), 'utf8');
}

/**
 * The AppCompat night mode (e.g. "MODE_NIGHT_YES") that onCreate sets as the
 * default, or undefined when it sets none. Comments are not code.
 */
export function launchNightMode(source: string): string | undefined {
  const code = source.replace(/\/\*[\s\S]*?\*\//g, '').replace(/\/\/[^\n]*/g, '');
  const body = methodBody(code, /\b(?:fun|void)\s+onCreate\s*\(\s*\)/);
  if (body === undefined) return undefined;
  return /\bsetDefaultNightMode\(\s*(?:AppCompatDelegate\.)?(MODE_NIGHT_[A-Z_]+)\s*\)/.exec(
    body,
  )?.[1];
}

function methodBody(code: string, signature: RegExp): string | undefined {
  const match = signature.exec(code);
  if (!match) return undefined;
  const open = code.indexOf('{', match.index + match[0].length);
  if (open === -1) return undefined;
  let depth = 0;
  for (let at = open; at < code.length; at++) {
    if (code[at] === '{') depth++;
    else if (code[at] === '}' && --depth === 0) return code.slice(open + 1, at);
  }
  return undefined;
}
