// npm start: build the web app when the build is missing, older than its sources or made with other
// EXPO_PUBLIC_* settings, then serve the build, the stand-in API and its public files from one local port.
import { require as tsxRequire } from 'tsx/cjs/api';

import { buildWeb, defaultOutputDir, webBuildIsCurrent } from './web_build.mjs';

if (webBuildIsCurrent()) {
  console.log('Web build is up to date.');
} else {
  console.log('Building the web app…');
  try {
    await buildWeb();
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
}

const port = Number(process.env.PORT ?? 4010);
const { startServer } = tsxRequire('../stand_in_backend/server.ts', import.meta.url);
try {
  await startServer({ port, webRoot: defaultOutputDir });
  console.log(`Vellumo is running at http://localhost:${port}`);
} catch (error) {
  console.error(`Could not start on port ${port}:`, error.message);
  process.exit(1);
}
