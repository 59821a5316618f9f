import { registerRootComponent } from 'expo';

import { AppHost } from '@/app/AppHost';
import { createStartup } from '@/app/startup';
import { openScanPageIfAsked } from '@/link/devScanEntry';

registerRootComponent(AppHost);
void createStartup().startApp();
// Preview only, until the courseware tab's scan entry exists.
openScanPageIfAsked();
