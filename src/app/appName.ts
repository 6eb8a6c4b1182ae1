/*
 * Gives the names in `app.json` a type for the code that registers the app.
 */
import app from '../../app.json';

export const appName: { name: string; displayName: string } = app;
