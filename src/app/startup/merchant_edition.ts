import { AppAudienceConfig } from '../../core/config/app_audience_config';

// Imported first by the merchant entry, so the edition is set before any other module is evaluated.
AppAudienceConfig.set('merchant');
