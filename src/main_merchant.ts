import { startApp } from './app/startup/app_startup';
import { AppAudienceConfig } from './core/config/app_audience_config';

AppAudienceConfig.set('merchant');
void startApp();
