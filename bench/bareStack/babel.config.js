// The same transform as the app, so the two bundles differ only by the app's own code.
module.exports = require('../../babel.config.js');
