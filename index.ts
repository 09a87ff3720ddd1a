import { registerRootComponent } from 'expo';

import { MyApp } from './src/app/MyApp';
import { preparePrefs } from './src/app/usePrefsReady';

// Open the device store before the first screen; the root waits for it too.
void preparePrefs().catch(() => undefined);
registerRootComponent(MyApp);
