// npm run export: the web build, always made afresh.
require('tsx/cjs');
require('./webBuild.ts').exportWeb();
