// npm run export: the web build, always made afresh.
require('tsx/cjs');
require('./webBuild.ts')
  .exportWeb()
  .catch((error) => {
    console.error(error);
    process.exit(1);
  });
