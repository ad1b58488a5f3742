// The browser tests' server: the built app plus the stand-in servers with their test controls.
import { testBuildProblem } from './e2eBuild.mjs';
import { serveStandIn } from './serve.mjs';

const dist = process.env.DIST_DIR || 'dist';
const problem = testBuildProblem(dist);
if (problem) {
  console.error(problem);
  process.exit(1);
}
Object.assign(process.env, { TEST_CONTROL: '1', DIST_DIR: dist });
await serveStandIn();
