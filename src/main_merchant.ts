// Import order is evaluation order: the edition is fixed before the rest of the app loads.
import './app/startup/merchant_edition';
import { startApp } from './app/startup/app_startup';

void startApp();
