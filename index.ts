// First: uuid's time-based ids need crypto.getRandomValues, which a phone's runtime lacks until this runs.
import 'react-native-get-random-values';
// Then: the bundled mqtt and readable-stream need `process.nextTick`, which mqtt reads as it loads.
import './metro/process';

import { registerRootComponent } from 'expo';

import { AppHost } from '@/app/AppHost';
import { createStartup } from '@/app/startup';
import { openScanPageIfAsked } from '@/link/devScanEntry';

registerRootComponent(AppHost);
void createStartup().startApp();
// Development preview only: "?open=scan" opens the scanner over the first route.
openScanPageIfAsked();
