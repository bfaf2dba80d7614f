// Process entry: creating the store (imported below) starts the first-launch
// check before anything else runs; then the root is registered.
import { registerRootComponent } from 'expo';

import { AppRoot } from '@/app/AppRoot';

registerRootComponent(AppRoot);
