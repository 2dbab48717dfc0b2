// Stops a command at once, with one clear line, when this Node.js is older than the one a package
// asks for in its `engines` (">=22.12" or ">= 22.12.0"): usage `node scripts/node_check.mjs <package.json>`.
import { readFileSync } from 'node:fs';
import { pathToFileURL } from 'node:url';

/** The version a ">=" range asks for, as [major, minor, patch]; null for any other form. */
export function minimumOf(range) {
  const m = /^\s*>=\s*(\d+)(?:\.(\d+))?(?:\.(\d+))?\s*$/.exec(range ?? '');
  return m ? [Number(m[1]), Number(m[2] ?? 0), Number(m[3] ?? 0)] : null;
}

export function meets(version, minimum) {
  const have = version.replace(/^v/, '').split('.').map(Number);
  for (let i = 0; i < 3; i += 1) {
    if ((have[i] ?? 0) !== minimum[i]) return (have[i] ?? 0) > minimum[i];
  }
  return true;
}

function main([manifestPath]) {
  if (!manifestPath) throw new Error('usage: node scripts/node_check.mjs <package.json>');
  const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'));
  const range = manifest.engines?.node;
  const minimum = minimumOf(range);
  if (!minimum) throw new Error(`${manifestPath}: engines.node must read ">=X.Y.Z", not ${JSON.stringify(range)}`);
  if (!meets(process.versions.node, minimum)) {
    console.error(
      `This command needs Node.js ${minimum.join('.')} or newer (${manifest.name}: engines.node ${range}); this is Node.js ${process.versions.node}.`,
    );
    process.exit(1);
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) main(process.argv.slice(2));
