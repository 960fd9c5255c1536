// Stands in for Node's modules that a browser library names but never calls in the browser.
module.exports = {};
