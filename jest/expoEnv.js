// babel-preset-expo rewrites `process.env.EXPO_PUBLIC_*` to this ESM module; plain Node gets it as CommonJS.
exports.env = process.env;
