// Paper's dark theme from its own module: the index re-exports the themes with `export *`, which the
// Paper import rewriter (babel.config.js) leaves on the index, and the index brings every component.
declare module 'react-native-paper/lib/module/styles/themes/v3/DarkTheme' {
  export { MD3DarkTheme } from 'react-native-paper';
}
