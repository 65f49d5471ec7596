import { registerRootComponent } from 'expo';

import { main, Root } from './src/main';

registerRootComponent(Root);
main().catch((error: unknown) => console.error('Start-up failed:', error));
