// A Node of a given major version for this system and processor, from the registry into a cache
// folder: for a tool that needs a newer Node than the one running, and to try the suite on each
// supported Node. `node scripts/node.mjs 24` prints the folder holding that Node's binary.
import { existsSync, readFileSync } from 'node:fs';
import { homedir } from 'node:os';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { npmInstall } from './run.mjs';
import { cacheFolder, nodePackageName } from './system.mjs';

export const cacheRoot = join(cacheFolder(process.platform, process.env, homedir()), 'vexa-client');

export const majorOf = (version) => Number(version.replace(/^v/, '').split('.')[0]);

/** The path of a Node binary of this major version, fetched on first use. */
export function nodeOfMajor(major) {
  const name = nodePackageName(process.platform, process.arch);
  const prefix = join(cacheRoot, `node-${major}`);
  const manifest = join(prefix, 'node_modules', name, 'package.json');
  if (!existsSync(manifest)) npmInstall(prefix, [`${name}@${major}`]);
  const { bin } = JSON.parse(readFileSync(manifest, 'utf8'));
  return join(dirname(manifest), typeof bin === 'string' ? bin : bin.node);
}

/** The running Node when it is at least this major version, else one fetched. */
export function nodeAtLeast(major) {
  return majorOf(process.version) >= major ? process.execPath : nodeOfMajor(major);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const major = Number(process.argv[2]);
  if (!Number.isInteger(major)) throw new Error('usage: node scripts/node.mjs <major version>');
  console.info(dirname(nodeOfMajor(major)));
}
