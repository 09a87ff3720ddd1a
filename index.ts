import { registerRootComponent } from 'expo';

import { MyApp } from './src/app/MyApp';
import { followAppUpdates } from './src/core/appUpdate';
import { preparePrefs } from './src/app/usePrefsReady';

// Open the device store before the first screen; the root waits for it too.
void preparePrefs().catch(() => undefined);
registerRootComponent(MyApp);
// The web build's offline copy, registered once the first screen is up.
followAppUpdates();
