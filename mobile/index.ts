// First, so the store and the session are on their way before the app is evaluated.
import '@/app/startEarly';

import { registerRootComponent } from 'expo';

import { Root } from '@/app/Root';

registerRootComponent(Root);
