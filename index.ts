import { registerRootComponent } from 'expo';

import { AppHost } from '@/app/AppHost';
import { createStartup } from '@/app/startup';

registerRootComponent(AppHost);
void createStartup().startApp();
