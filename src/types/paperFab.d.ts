// The floating button from its own module: Paper's `FAB` export also carries `FAB.Group`, and with it
// the Card components, none of which the app uses.
declare module 'react-native-paper/lib/module/components/FAB/FAB' {
  import type { FAB } from 'react-native-paper';

  const FloatingActionButton: typeof FAB;
  export default FloatingActionButton;
}
