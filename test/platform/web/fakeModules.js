// Fakes that only the browser needs, or browser variants that replace a Jest fake of the same name.
module.exports = {
  './formDataFilePart': 'web/formDataFilePart.ts',
};
