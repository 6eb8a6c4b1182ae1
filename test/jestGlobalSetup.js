module.exports = () => {
  // Dates in tests must be read in the app's own zone, so UTC-versus-local mistakes fail.
  process.env.TZ = 'America/Mexico_City';
};
