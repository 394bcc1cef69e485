// The Capacitor CLI (`cap add`, `cap sync`, …) on the Node this project runs on.
// The CLI's own launcher refuses Node before 22, although what this project
// asks of it (the Android project: add, sync, copy, update) runs on Node 20,
// which `npm test` proves by syncing the Android project on every run.
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
// The CLI reads its arguments the way its launcher receives them.
process.argv = [process.argv[0], 'capacitor', ...process.argv.slice(2)];
require('@capacitor/cli/dist/index').run();
