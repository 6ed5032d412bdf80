/*
 * Starts the app on load, with no edition module imported first.
 */
import { startApp } from './app/startup/app_startup';

void startApp();
