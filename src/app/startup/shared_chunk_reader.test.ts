import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

const SCRIPTS = join(__dirname, '..', '..', '..', 'scripts');

// A module with an `import()` in each form the bundler writes (the second awaited in place, with its
// name), one dependency also required at once, and one only required.
const CHUNK =
  '__d(function(g,r,i,a,m,e,d){e.a=function(){return r(d[1])(d[0],d.paths)};e.b=async function(){return r(d[1])(d[2],d.paths,"./later")};e.c=function(){return r(d[3])(d[3],d.paths)}},2000,' +
  '{"0":4000,"1":5,"2":6000,"3":7000,"paths":{"4000":"/x.js","6000":"/y.js","7000":"/z.js"}});';

test('the chunk reader counts an import in either form as on demand, never one also required at once', () => {
  const read = execFileSync(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      `import { chunkModules } from ${JSON.stringify(join(SCRIPTS, 'shared_chunk.mjs'))};
console.log(JSON.stringify(chunkModules(${JSON.stringify(CHUNK)}).map(({ id, deps, onDemand }) => ({ id, deps, onDemand: [...onDemand] }))));`,
    ],
    { encoding: 'utf8' },
  );
  expect(JSON.parse(read)).toEqual([{ id: 2000, deps: [4000, 5, 6000, 7000], onDemand: [4000, 6000] }]);
});
