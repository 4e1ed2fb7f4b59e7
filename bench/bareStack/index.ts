import { registerRootComponent } from 'expo';

import { BareStackApp } from './BareStackApp';

registerRootComponent(BareStackApp);
