/*
 * Registers the component that `bootstrap()` returns as the app's root.
 */
import { registerRootComponent } from 'expo';

import { bootstrap } from '@/main';

registerRootComponent(bootstrap());
