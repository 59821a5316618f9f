/*
 * Exports the web build unless `--no-build` is given, starts the preview with its simulators and
 * prints where to open them. An interrupt or termination signal closes the stack first and exits
 * once that has finished.
 */
import { exportPlatform } from './exportWeb';
import { startDevStack } from './startSimulators';

async function main() {
  if (!process.argv.includes('--no-build')) exportPlatform('web');
  const port = Number(process.env.PORT ?? 8080);
  const stack = await startDevStack({ port });
  console.log(
    `\nThe preview is running: open ${stack.preview.url} (a phone-sized window, 390x844, fits it best).`,
  );
  console.log(
    `Beside it, open the classroom PC's big screen: ${stack.preview.url}pc (its connect code connects the app).`,
  );
  console.log('Press Ctrl+C to stop.');
  const stop = () => void stack.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

void main();
