// Process entry. Importing the store creates it, which starts the first-launch
// check before any step below runs.
import '@/state/store';

import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { AppRoot } from '@/app/AppRoot';
import { registerIconSets } from '@/app/iconSets';
import { MANIFEST_NAME } from '@/app/manifest';
import { registerPlaybackService, SetupTrackPlayer, TrackPlayerService } from '@/services/audio';
import { configureNotifications } from '@/services/push';

registerIconSets();
configureNotifications();
// Not awaited: the player's set-up reports its own outcome.
void SetupTrackPlayer();
AppRegistry.registerComponent(MANIFEST_NAME, () => AppRoot);
// Expo's native projects and the web page start the component registered as "main".
registerRootComponent(AppRoot);
registerPlaybackService(TrackPlayerService);
