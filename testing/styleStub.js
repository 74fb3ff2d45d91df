// Stylesheets are compiled by the bundler; tests need none.
module.exports = {};
